// What the screens check asks of its page, read from the page's address:
//   ?screen=ErrorPage&fontScale=2&systemBars=1
import { isScreenName, type ScreenName } from '../../../src/screens/routes';

export type PageOptions = {
  /** The screen the stack starts at. */
  screen: ScreenName;
  /** Android's font size setting, 1 for 100 %. */
  fontScale: number;
  /** A status bar above and a navigation bar below the edge-to-edge app (systemBars.json). */
  systemBars: boolean;
};

function readPageOptions(search: string): PageOptions {
  const params = new URLSearchParams(search);
  const screen = params.get('screen');
  const fontScale = Number(params.get('fontScale') ?? '1');
  return {
    screen: screen !== null && isScreenName(screen) ? screen : 'SplashScreen',
    fontScale: Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1,
    systemBars: params.get('systemBars') === '1',
  };
}

export const pageOptions = readPageOptions(window.location.search);
