/** A task handler's answer: true for success, false for a failure the service may retry. */
export type TaskHandler = (task: string) => Promise<boolean>;

/** The periodic background-task service, as its entry point sees it: it takes one handler. */
export interface BackgroundTaskService {
  executeTask(handler: TaskHandler): void;
}
