/**
 * Phone entry: creates the app's singletons and registers the root
 * component under "varklite".
 */
import { startApp } from './src/app/startApp';

startApp();
