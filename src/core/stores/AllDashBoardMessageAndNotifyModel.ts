/*
 * Keeps three lists in memory, two of rule groups and one of motivational messages, and tells
 * listeners when they change. A single add turns a raw map into a record through `readRecord`; a
 * good record is appended and announced, while a failed one goes back to the caller with the lists
 * untouched and nobody notified. Emptying and replacing work on all three lists first and notify
 * once at the end. The arrays are created once and changed in place, so a listener must go by the
 * notification, not by a new array reference.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { ParentDashboardMessageAndNotifyViewModel } from '#/core/records/ParentDashboardMessageAndNotifyViewModel';
import { readRecord, type JsonMap, type Result } from '#/core/records/readers';

/**
 * Records already read, one list for each of the model's own. Their contents are copied into the
 * model's arrays, so the caller's arrays stay its own, but the record objects are shared.
 */
export interface MessageLists {
  parentDashboardMessages: readonly ParentDashboardMessageAndNotifyViewModel[];
  parentNotifies: readonly ParentDashboardMessageAndNotifyViewModel[];
  motivalMessages: readonly DashBoardMessageAndNotifyViewModel[];
}

/** The server's rule groups and the motivational messages. */
export abstract class AllDashBoardMessageAndNotifyModel extends ChangeNotifier {
  /**
   * The getters hand out the live arrays, not copies: a caller that changes one alters the model
   * without any notification.
   */
  abstract get parentDashboardMessages(): ParentDashboardMessageAndNotifyViewModel[];
  abstract get parentNotifies(): ParentDashboardMessageAndNotifyViewModel[];
  abstract get motivalMessages(): DashBoardMessageAndNotifyViewModel[];
  /** Appends a dashboard rule group; a type error appends nothing. */
  abstract addParentDashBoardMessage(map: JsonMap, status: number | undefined): Result<ParentDashboardMessageAndNotifyViewModel>;
  /** Appends a notification rule group; a type error appends nothing. */
  abstract addParentNotify(map: JsonMap, status: number | undefined): Result<ParentDashboardMessageAndNotifyViewModel>;
  abstract addMotivalMessage(map: JsonMap): Result<DashBoardMessageAndNotifyViewModel>;
  /**
   * Goes to the same list as `addMotivalMessage`, read by another reader of the record; a type
   * error appends nothing in either.
   */
  abstract addOfflineMotivalMessage(map: JsonMap): Result<DashBoardMessageAndNotifyViewModel>;
  /** Empties all three lists with one notification. */
  abstract removeAllMessageAndNotifies(): void;
  /** Replaces all three lists with records read before, with one notification (a download). */
  abstract replaceAllMessageAndNotifies(lists: MessageLists): void;
  /** Back to the state of a fresh process (a log-out). */
  abstract reset(): void;
}

export class AllDashBoardMessageAndNotifyModelImplementation extends AllDashBoardMessageAndNotifyModel {
  readonly parentDashboardMessages: ParentDashboardMessageAndNotifyViewModel[] = [];
  readonly parentNotifies: ParentDashboardMessageAndNotifyViewModel[] = [];
  readonly motivalMessages: DashBoardMessageAndNotifyViewModel[] = [];

  /**
   * The shared end of the four adds. Each success notifies by itself: four maps of which one fails
   * give three records and three notifications, which is why a whole download is better put in
   * through `replaceAllMessageAndNotifies`.
   */
  private append<T>(list: T[], read: Result<T>): Result<T> {
    if (read.ok) {
      list.push(read.value);
      this.notifyListeners();
    }
    return read;
  }

  addParentDashBoardMessage(map: JsonMap, status: number | undefined) {
    return this.append(
      this.parentDashboardMessages,
      readRecord(() => ParentDashboardMessageAndNotifyViewModel.fromJson(map, 'dashboardMessages', status)),
    );
  }

  /**
   * Differs from `addParentDashBoardMessage` in the target list and in the name given to the
   * reader; the two must be kept in step.
   */
  addParentNotify(map: JsonMap, status: number | undefined) {
    return this.append(
      this.parentNotifies,
      readRecord(() => ParentDashboardMessageAndNotifyViewModel.fromJson(map, 'notifies', status)),
    );
  }

  addMotivalMessage(map: JsonMap) {
    return this.append(this.motivalMessages, readRecord(() => DashBoardMessageAndNotifyViewModel.fromJson(map, false)));
  }

  addOfflineMotivalMessage(map: JsonMap) {
    return this.append(
      this.motivalMessages,
      readRecord(() => DashBoardMessageAndNotifyViewModel.offlineModeMotivalFromJson(map)),
    );
  }

  removeAllMessageAndNotifies(): void {
    this.parentDashboardMessages.length = 0;
    this.parentNotifies.length = 0;
    this.motivalMessages.length = 0;
    this.notifyListeners();
  }

  replaceAllMessageAndNotifies(lists: MessageLists): void {
    // The infinite delete count is cut to the list's length, so three old records and two new ones
    // leave two. The new records are spread out before the old are deleted, so even the model's
    // own list can be passed in.
    this.parentDashboardMessages.splice(0, Infinity, ...lists.parentDashboardMessages);
    this.parentNotifies.splice(0, Infinity, ...lists.parentNotifies);
    this.motivalMessages.splice(0, Infinity, ...lists.motivalMessages);
    this.notifyListeners();
  }

  /**
   * Listeners stay registered and are told of the emptying.
   */
  reset(): void {
    this.removeAllMessageAndNotifies();
  }
}
