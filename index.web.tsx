// The web build is the screens check's page (checks/screens/), not an app: the app runs on
// Android only. Expo takes the web build's entry from here, as it takes Android's from index.ts.
import './checks/screens/page/main';
