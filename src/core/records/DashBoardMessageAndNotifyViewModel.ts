import { readBool, readInt, readText, type JsonMap } from './readers';

export const TYPE_LINK = { clinicQuestion: 1, webAddress: 2 } as const;

/** One text of a rule group, or one motivational message. */
export class DashBoardMessageAndNotifyViewModel {
  /** Row id of a motivational message read back from the local table. */
  localId: number | undefined;
  /** The server's id. */
  id: string | undefined;
  text: string | undefined;
  /** Notification title; empty for dashboard texts and motivational messages. */
  title: string | undefined;
  /** Pinned texts are chosen first; never set on notification texts. */
  isPin: boolean | undefined;
  link: string | undefined;
  /** 1: `link` is a JSON object for the clinic question screen; 2: a web address. */
  typeLink: number | undefined;

  /** Reads a server text; a notification text keeps its title and drops pin and link. Throws `RecordTypeError`. */
  static fromJson(map: JsonMap, isNotify: boolean): DashBoardMessageAndNotifyViewModel {
    const r = new DashBoardMessageAndNotifyViewModel();
    r.id = readText(map, 'id');
    r.text = readText(map, 'text');
    r.title = isNotify ? readText(map, 'title') : '';
    r.isPin = isNotify ? false : readBool(map, 'isPin');
    r.link = isNotify ? '' : readText(map, 'link');
    r.typeLink = readInt(map, 'typeLink');
    return r;
  }

  /** Reads a row of the local MotivalMsg table: its id and text. Throws `RecordTypeError`. */
  static offlineModeMotivalFromJson(map: JsonMap): DashBoardMessageAndNotifyViewModel {
    const r = new DashBoardMessageAndNotifyViewModel();
    r.localId = readInt(map, 'id');
    r.text = readText(map, 'text');
    return r;
  }
}
