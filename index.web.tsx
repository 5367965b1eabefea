// The web build is the screens check's page (screens-check/), not an app: the app runs on
// Android only. Expo takes the web build's entry from here, as it takes Android's from index.ts.
import './screens-check/page/main';
