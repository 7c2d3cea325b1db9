/*
 * Sets out what is expected when the root component's name is written into the native shells.
 * Short Kotlin, Java, Swift and Objective-C excerpts go through two text functions, and the plugin
 * is run once through its MainActivity mod. Each excerpt holds "main" in quotes exactly once, and
 * the tests rely on that to undo the replacement and compare with the source.
 */
import type { ExpoConfig } from 'expo/config';
import withRootComponentName, {
  setAndroidMainComponentName,
  setIosModuleName,
} from './withRootComponentName';

/**
 * The word main also stands unquoted here, in the doc comment and in mainComponentName, so
 * replacing the bare word would not pass.
 */
const KOTLIN = `class MainActivity : ReactActivity() {
  /**
   * Returns the name of the main component registered from JavaScript.
   */
  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(this, BuildConfig.IS_NEW_ARCHITECTURE_ENABLED, object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {})
  }
}`;

const JAVA = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;

const SWIFT = `    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)`;

const OBJC = `- (BOOL)application:(UIApplication *)application didFinishLaunchingWithOptions:(NSDictionary *)launchOptions
{
  self.moduleName = @"main";
  self.initialProps = @{};`;

describe('root component name in the native shells', () => {
  test.each([
    ['Kotlin', KOTLIN, 'getMainComponentName(): String = "Ombrelo"'],
    ['Java', JAVA, 'return "Ombrelo";'],
  ])('Android %s MainActivity', (_language, source, expected) => {
    const changed = setAndroidMainComponentName(source, 'Ombrelo');
    expect(changed).toContain(expected);
    expect(changed).not.toContain('"main"');
    // The rest of the file is left as it was.
    expect(changed!.replace('"Ombrelo"', '"main"')).toBe(source);
    // Running twice changes nothing more.
    expect(setAndroidMainComponentName(changed!, 'Ombrelo')).toBe(changed);
  });

  test.each([
    ['Swift', SWIFT, 'withModuleName: "Ombrelo",'],
    ['Objective-C', OBJC, 'self.moduleName = @"Ombrelo";'],
  ])('iOS %s AppDelegate', (_language, source, expected) => {
    const changed = setIosModuleName(source, 'Ombrelo');
    expect(changed).toContain(expected);
    // A string pattern replaces only the first match, so any second change to the source would
    // show up as a difference.
    expect(changed!.replace('"Ombrelo"', '"main"')).toBe(source);
  });

  // The Swift sample does contain the word main, as an attribute, but no quoted module name, so
  // null is expected for it.
  test('a shell without a recognisable name is reported, not guessed at', () => {
    expect(setAndroidMainComponentName('class MainActivity {}', 'Ombrelo')).toBeNull();
    expect(setIosModuleName('@main class AppDelegate {}', 'Ombrelo')).toBeNull();
  });

  // The Java sample has a name to replace, so the new name is the only reason to throw. The cases
  // are an empty name, a quote that would end the string literal, a space and a leading digit.
  test.each(['', 'Om"brelo', 'a b', '1st'])('refuses the name %j', (name) => {
    expect(() => setAndroidMainComponentName(JAVA, name)).toThrow('not a valid root component');
  });

  test("the plugin applies the app's name from the config to the MainActivity mod", async () => {
    // The mod is called directly, with the file contents and request that Expo would otherwise
    // supply.
    type Mod = (c: object) => Promise<{ modResults: { contents: string } }>;
    // The two names differ on purpose: the assertion holds only if extra.appName is used and not
    // the config's own name.
    const input: ExpoConfig = { name: 'Quenza', slug: 'quenza', extra: { appName: 'Ombrelo' } };
    const config = withRootComponentName(input) as ExpoConfig & {
      mods: { android: { mainActivity: Mod } };
    };
    const mainActivity = config.mods.android.mainActivity;
    const result = await mainActivity({
      ...config,
      modResults: { contents: KOTLIN, language: 'kt' },
      modRequest: { platform: 'android' },
    });
    expect(result.modResults.contents).toContain('"Ombrelo"');
  });
});
