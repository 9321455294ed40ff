import { readInt, readTextOrEmpty, type RowMap } from '#/core/records/rowReaders';

/** A local notification planned by the message-rule engine, to be cancelled before the next planning. */
export class CancelNotify {
  notifyId: number | undefined;

  private constructor() {}

  static fromJson(map: RowMap): CancelNotify {
    readInt(map, 'id'); // the row number is checked, not kept
    const r = new CancelNotify();
    r.notifyId = readInt(map, 'notifyId');
    return r;
  }

  /** Rows are written with the notification id alone; the table numbers them. */
  toRow(): { notifyId: number | null } {
    return { notifyId: this.notifyId ?? null };
  }
}

/** A reminder deleted on the device whose server copy still has to be deleted. */
export class RemoveAlarmsModel {
  id: number | undefined;
  mode: number | undefined;
  serverId = '';

  private constructor() {}

  static fromJson(map: RowMap): RemoveAlarmsModel {
    const r = new RemoveAlarmsModel();
    r.id = readInt(map, 'id');
    r.mode = readInt(map, 'mode');
    r.serverId = readTextOrEmpty(map, 'serverId');
    return r;
  }

  /** The row of a newly deleted reminder: mode is always 1 (a daily reminder). */
  static rowFor(serverId: string): { mode: number; serverId: string } {
    return { mode: 1, serverId };
  }
}
