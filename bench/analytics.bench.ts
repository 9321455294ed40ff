// The analytics catalogue at start-up (loading the 516 names and building the
// registry on first use) and the cost of one report, which every screen makes
// when it opens.
import { RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';

const RUNS = 15;
const REPORTS = 10_000;

const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  // An odd count takes the middle value and an even one the mean of the middle two. With 15 runs
  // that is s[7], so a single slow run does not move the figure.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

test('analytics: load the catalogue, build the registry, report', () => {
  const figures: Record<string, number[]> = {
    'load the catalogue module (ms)': [],
    'build the registry (ms)': [],
    'one report (µs)': [],
    'one once-per-visit round: switch on, report, rejected report (µs)': [],
  };
  for (let run = 0; run < RUNS; run++) {
    // Each run gets its own module registry, so the require inside evaluates the catalogue again.
    // Without it, later runs would be handed the cached module and time next to nothing.
    jest.isolateModules(() => {
      const service = new RecordingAnalytics();
      let t = now();
      const { AnalyticsEvents, AnalyticsHelper } = require('#/analytics') as typeof import('#/analytics');
      figures['load the catalogue module (ms)'].push(now() - t);
      t = now();
      AnalyticsEvents.instance();
      figures['build the registry (ms)'].push(now() - t);

      // The service is set through the isolated registry's copy of the module, which keeps its own
      // state apart from the copy imported at the top.
      require('#/platform/analytics').setAnalyticsService(service);
      const helper = new AnalyticsHelper({ debug: () => {} });
      const name = AnalyticsEvents.DashPgPeriod_Self_Pg_Load;
      t = now();
      for (let i = 0; i < REPORTS; i++) helper.log(name);
      figures['one report (µs)'].push(((now() - t) * 1000) / REPORTS);

      const scrolled = AnalyticsEvents.DashPgPeriod_EndScrollBio_Pg_Scr;
      t = now();
      for (let i = 0; i < REPORTS; i++) {
        // The event is switched on again in each pass because the first report, with
        // remainEventActive false, uses it up; the second then takes the rejected path.
        helper.enableEventsList([scrolled]);
        helper.log(scrolled, { remainEventActive: false });
        helper.log(scrolled, { remainEventActive: false });
      }
      figures['one once-per-visit round: switch on, report, rejected report (µs)'].push(((now() - t) * 1000) / REPORTS);
      service.clear();
    });
  }
  setAnalyticsService(null);
  const table = Object.fromEntries(Object.entries(figures).map(([k, xs]) => [k, +median(xs).toFixed(3)]));
  console.log(`analytics, median of ${RUNS} runs`, table);
});
