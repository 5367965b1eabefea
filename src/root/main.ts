import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';

/** Hands the app's root to React Native, which runs it until the system ends the app. */
export function main(): void {
  registerRootComponent(MyApp);
}
