/** A route of the stack as the reminder screens read it. */
export interface StackRoute {
  name: string;
  params?: object;
}

/** A list that a save opened: its back also leaves the list below it. */
function isSavedList(route: StackRoute | undefined, flow: number): boolean {
  const params = route?.params as { flow?: unknown; leaveTwo?: unknown } | undefined;
  return route?.name === 'ListAlarms' && params?.flow === flow && params.leaveTwo === true;
}

/**
 * The routes below the editor that stay when a save puts a new list in its place: a list
 * opened by an earlier save of the same flow goes too, so that the stack holds one list
 * above the first, and back from the new one reaches the kinds screen in one press after
 * any number of saves.
 */
export function routesKeptBySave<R extends StackRoute>(below: readonly R[], flow: number): R[] {
  const kept = [...below];
  while (isSavedList(kept[kept.length - 1], flow)) kept.pop();
  return kept;
}
