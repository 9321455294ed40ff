import * as Linking from 'expo-linking';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import type { TableName } from '#/core/database/schema';
import { locator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { Preferences, type PreferenceKey } from '#/core/preferences';
import { interfaceRestarts } from '#/core/restart';
import type { RowInput } from '#/core/records/rowReaders';
import { Secrets } from '#/core/secrets';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { BioModel } from '#/core/stores/BioModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { roadEnds, roadStepTimes, setAppLinkSource } from '#/features/startup';

/**
 * Hooks of the test build for the browser tests of the start-up road: what a
 * phone would have stored before the start, links that reach the running app,
 * and a look at what the road left behind. Real builds never include this file.
 */

const linkListeners: ((url: string) => void)[] = [];
setAppLinkSource({
  getInitialURL: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    linkListeners.push(listener);
    Linking.addEventListener('url', ({ url }) => listener(url));
  },
});

const db = new DataBaseProvider();

const hooks = {
  async setSecret(name: 'password' | 'pass', value: string): Promise<boolean> {
    return name === 'pass' ? Secrets.setLockCode(value) : Secrets.setPassword(value);
  },
  /** A secret as the app reads it: present (with its value), missing or unreadable. */
  async readSecret(name: 'password' | 'pass'): Promise<unknown> {
    return name === 'pass' ? Secrets.getLockCode() : Secrets.getPassword();
  },
  async setPreference(key: PreferenceKey, value: string | number | boolean): Promise<void> {
    await Preferences.write(key, value as never);
  },
  async readPreference(key: PreferenceKey): Promise<unknown> {
    return Preferences.read(key);
  },
  async insertRows(table: TableName, rows: RowInput[]): Promise<void> {
    for (const r of rows) await db.insertDb(r, table);
  },
  /** The rows of a local table, oldest first. */
  async readTable(table: TableName): Promise<Record<string, unknown>[]> {
    return (await db.database).getAllAsync(`SELECT * FROM ${table} ORDER BY id`);
  },
  /** A link that reaches the running app, as the platform would hand it in. */
  link(url: string): number {
    for (const l of linkListeners) l(url);
    return linkListeners.length;
  },
  /** The screens the start-up roads of this page ended on, oldest first. */
  roadEnds() {
    return roadEnds().map((s) => ({ ...s }));
  },
  /** Where the start-up roads of this page spent their time, oldest first. */
  roadSteps() {
    return roadStepTimes().map((s) => ({ ...s }));
  },
  restarts(): number {
    return interfaceRestarts();
  },
  payload(): string {
    return Payload.getGlobal().payload;
  },
  /** What the download put into the stores. */
  stores() {
    const register = locator.get(RegisterParamModel).register;
    return {
      status: register.status,
      name: register.name,
      birthDay: register.birthDay,
      typeSex: register.typeSex,
      nationality: register.nationality,
      calendarType: register.calendarType,
      token: register.token,
      cycles: locator.get(CycleModel).cycle.map((c) => ({ ...c })),
      adverts: locator.get(AdvertiseModel).advertises.length,
      bodyPercent: locator.get(BioModel).bioRythms?.bodyPercent,
    };
  },
};

export type RoadTestHooks = typeof hooks;

(globalThis as { __zorelRoad?: RoadTestHooks }).__zorelRoad = hooks;
