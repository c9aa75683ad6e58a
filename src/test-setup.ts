import 'fake-indexeddb/auto';
import { DEFAULT_LOG_BACKEND, LoggerService } from './libs/logger';

// Unit tests run without the app's start-up: give the logger service its back
// end with no settings, so that entries carry their values as JSON text for
// tests that read the log.
LoggerService.initInstance(DEFAULT_LOG_BACKEND);
