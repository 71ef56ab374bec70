/** The task under which background push messages are delivered to JavaScript. */
export const BACKGROUND_TASK_NAME = 'TAVENA_BACKGROUND_PUSH';
