// The screens check's page. The first imports must stay first: they hold the page's long timers
// and set up what the screens read from Android before any screen is loaded.
import './holdLongTimers';
import './androidOnWeb';
import './inPage';

import { registerRootComponent } from 'expo';

import { ScreensCheckRoot } from './ScreensCheckRoot';

registerRootComponent(ScreensCheckRoot);
