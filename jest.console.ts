// Both projects: a console.error or console.warn a test did not announce fails it.
import { installConsoleGuard } from './src/test_utils/console';

installConsoleGuard();
