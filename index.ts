/*
 * Runs the launcher's native-side check, then starts the app.
 */
import { main } from './src/main';
import { checkLauncherNativeSide } from './src/platform/launcher';

checkLauncherNativeSide();
main();
