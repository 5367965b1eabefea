// @ts-check
const { withMainActivity } = require('expo/config-plugins');
const { addImports } = require('@expo/config-plugins/build/android/codeMod');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

// React Native reads the link the app was opened with from the activity's intent, each time the
// app asks (IntentModule.getInitialURL), and nothing in React Native or Expo ever replaces that
// intent. Two things go wrong without these lines:
// - Android ends the process of an app in Recents and keeps its task; a link tapped then recreates
//   the activity with the task's first intent and hands the link over by onNewIntent, before React
//   Native can pass it on: the link is lost. Kept as the intent, the app reads it when it starts.
// - An activity restored after its process died, or recreated by a change of display size, or
//   started from a task restored after a reboot, comes back with the link it was first opened with:
//   that link would open a second time (its one-time sign-in code, if any, already used).

const keepNewestLink = `  // A link becomes the activity's intent, so that an app whose JavaScript starts after it came
  // still reads it. Only links: a notification's tap kept as the intent would be answered again
  // after the activity is recreated.
  override fun onNewIntent(intent: Intent) {
    if (intent.action == Intent.ACTION_VIEW && intent.data != null) {
      setIntent(intent)
    }
    super.onNewIntent(intent)
  }`;

const dropOpenedLink = `    // Restored, or started again from a restored task: the intent's link was opened before.
    if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
      intent.data = null
    }`;

/**
 * Adds `newSrc` at `offset` lines from the line that matches `anchor`, between marks that tell a
 * later run it is there already.
 *
 * @param {string} src @param {string} tag @param {RegExp} anchor @param {number} offset @param {string} newSrc
 */
function merge(src, tag, anchor, offset, newSrc) {
  const indent = /^ */.exec(newSrc)?.[0] ?? '';
  return mergeContents({ src, newSrc, tag, anchor, offset, comment: `${indent}//` }).contents;
}

/**
 * The main activity keeps the newest link as its intent and forgets a link it has opened before.
 * Each addition is marked, so that prebuild run again adds nothing twice.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLinkIntents = (config) =>
  withMainActivity(config, (modConfig) => {
    const { modResults } = modConfig;
    if (modResults.language !== 'kt') throw new Error('withLinkIntents expects a Kotlin MainActivity.');
    let contents = addImports(modResults.contents, ['android.content.Intent'], false);
    contents = merge(contents, 'velmora-drop-opened-link', /super\.onCreate\(null\)/, 0, dropOpenedLink);
    contents = merge(contents, 'velmora-keep-newest-link', /^class MainActivity\b.*\{$/, 1, keepNewestLink);
    return { ...modConfig, modResults: { ...modResults, contents } };
  });

module.exports = { withLinkIntents };
