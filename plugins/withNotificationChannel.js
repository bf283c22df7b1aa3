// The app's own notification channel, so the phone's settings list "Results and news" instead
// of Firebase's fallback "Miscellaneous". MainApplication creates it at every start, before any
// message can arrive, with high importance, under the id that firebase.json makes Firebase's
// default channel (React Native Firebase writes it into the manifest), so the messages Firebase
// shows in the background land in it. Its name is a string resource in each of the app's
// languages, taken from the text catalogue; Android shows the one of the phone's language.
// Nothing else about pushes changes: the app still shows nothing in the foreground.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const TEXT_KEY = 'push.channelName';
const RESOURCE = 'notification_channel_name';
// The app's languages and the resource folder of each (English is the default one).
const LANGUAGES = { en: 'values', bn: 'values-bn', hi: 'values-hi' };

/** The channel id Firebase is told to use, from firebase.json. */
function channelId(projectRoot) {
  const json = JSON.parse(fs.readFileSync(path.join(projectRoot, 'firebase.json'), 'utf8'));
  const id = json?.['react-native']?.messaging_android_notification_channel_id;
  if (typeof id !== 'string' || !/^[a-z_]+$/.test(id)) {
    throw new Error('withNotificationChannel: firebase.json names no notification channel id');
  }
  return id;
}

/** The channel's name in one catalogue of src/common/i18n. */
function channelName(projectRoot, language) {
  const file = path.join(projectRoot, 'src', 'common', 'i18n', `${language}.ts`);
  const line = fs
    .readFileSync(file, 'utf8')
    .match(new RegExp(`'${TEXT_KEY.replace('.', '\\.')}':\\s*'((?:[^'\\\\]|\\\\.)*)'`));
  if (!line) throw new Error(`withNotificationChannel: ${file} has no '${TEXT_KEY}'`);
  return line[1].replace(/\\(.)/g, '$1');
}

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'");

/** Adds or replaces the resource in the strings.xml of `folder`. */
function writeName(resDir, folder, name) {
  const file = path.join(resDir, folder, 'strings.xml');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const entry = `<string name="${RESOURCE}">${escapeXml(name)}</string>`;
  const xml = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '<resources>\n</resources>\n';
  const without = xml.replace(new RegExp(`\\s*<string name="${RESOURCE}">[^<]*</string>`), '');
  fs.writeFileSync(file, without.replace('</resources>', `  ${entry}\n</resources>`));
}

function createChannelCode(id) {
  return `
  /** The app's own notification channel, Firebase's default (see firebase.json). */
  private fun createNotificationChannel() {
    if (android.os.Build.VERSION.SDK_INT < android.os.Build.VERSION_CODES.O) return
    val channel = android.app.NotificationChannel(
      "${id}",
      getString(R.string.${RESOURCE}),
      android.app.NotificationManager.IMPORTANCE_HIGH,
    )
    getSystemService(android.app.NotificationManager::class.java)?.createNotificationChannel(channel)
  }
`;
}

module.exports = function withNotificationChannel(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const root = mod.modRequest.projectRoot;
      const resDir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [language, folder] of Object.entries(LANGUAGES)) {
        writeName(resDir, folder, channelName(root, language));
      }
      return mod;
    },
  ]);
  return withMainApplication(config, (mod) => {
    const id = channelId(mod.modRequest.projectRoot);
    let source = mod.modResults.contents;
    if (!source.includes('createNotificationChannel()')) {
      const onCreate = /(override fun onCreate\(\) \{\s*super\.onCreate\(\)\n)/;
      if (!onCreate.test(source)) {
        throw new Error('withNotificationChannel: onCreate() not found in MainApplication');
      }
      source = source.replace(onCreate, '$1    createNotificationChannel()\n');
      const lastBrace = source.lastIndexOf('}');
      source = source.slice(0, lastBrace) + createChannelCode(id) + source.slice(lastBrace);
    }
    mod.modResults.contents = source;
    return mod;
  });
};
