// The web build is the screens check's page (scripts/check-screens.mjs), not an app: the app
// runs on Android only. The first import must stay first: it sets up what the screens read from
// Android before any of them is loaded.
import './screens-check/androidOnWeb';

import { registerRootComponent } from 'expo';

import { ScreensCheckRoot } from './screens-check/ScreensCheckRoot';

registerRootComponent(ScreensCheckRoot);
