/*
 * Calls checkLauncherNativeSide, then main, once each as the module loads.
 */
import { main } from './src/main';
import { checkLauncherNativeSide } from './src/platform/launch/launcher';

checkLauncherNativeSide();
main();
