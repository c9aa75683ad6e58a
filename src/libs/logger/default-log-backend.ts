import { LogBackend } from './log-backend';

/**
 * The one back end of the app. Loggers handed out before start-up has
 * configured the logger service write here too, so that they follow the
 * settings given at start and their entries reach the same in-memory log.
 */
export const DEFAULT_LOG_BACKEND = new LogBackend();
