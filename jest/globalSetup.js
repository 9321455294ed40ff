// Unit tests run in Tehran's zone unless the caller picked one (TZ=Asia/Kolkata jest ...),
// so a bare `npx jest` sees the same days as `npm test`. Workers start after this and inherit it.
module.exports = function globalSetup() {
  if (!process.env.TZ) process.env.TZ = 'Asia/Tehran';
};
