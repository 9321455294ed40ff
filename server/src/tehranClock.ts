// The server's days and times are Tehran's, as the real one's are, whatever zone its host keeps.
// Imported first by the entry, before any date is made.
process.env.TZ = 'Asia/Tehran';
