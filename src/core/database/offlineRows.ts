import { readInt, readText, type RowMap } from '#/core/records/rowReaders';

/**
 * One stored offline dashboard message: a row of DashboardMsg (its serverId is
 * read, not kept). Kept here until the offline dashboard brings its own.
 */
export class DashBoardMsgOfflineMode {
  id: number | undefined;
  condition: number | undefined;
  status: number | undefined;
  text: string | undefined;

  private constructor() {}

  static fromJson(map: RowMap): DashBoardMsgOfflineMode {
    const r = new DashBoardMsgOfflineMode();
    r.id = readInt(map, 'id');
    readText(map, 'serverId');
    r.condition = readInt(map, 'condition');
    r.status = readInt(map, 'status');
    r.text = readText(map, 'text');
    return r;
  }
}
