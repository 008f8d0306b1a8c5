import { main } from './src/main';
import { registerLauncher } from './src/platform/launcher';

registerLauncher();
main();
