// The phones already run the tasks that wait for interactions on timers.
export function runInteractionTasksOnTimers(): void {}
