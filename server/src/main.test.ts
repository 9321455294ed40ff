import { startStandInServer } from '../../testing/standInServer';

// The server as `npm start` runs it, in a process of its own.

jest.setTimeout(30_000);

/** Tehran has kept +03:30 the year round since 2022. */
const TEHRAN_OFFSET_MS = 3.5 * 3600_000;

test.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('started on a host in %s, its clock is Tehran\'s', async (zone) => {
  const server = await startStandInServer({ env: { TZ: zone } });
  try {
    await server.seed({ identity: '09120000001', password: 'p' });
    const { allData } = await server.state('09120000001');
    const createTime = (allData.pairData as { createTime: string }).createTime;
    const [y, mo, d, h, mi, s] = createTime.split(/[/ :]/).map(Number);
    const shownAsTehran = Date.UTC(y, mo - 1, d, h, mi, s) - TEHRAN_OFFSET_MS;
    expect(Math.abs(shownAsTehran - Date.now())).toBeLessThan(60_000);
  } finally {
    await server.stop();
  }
});
