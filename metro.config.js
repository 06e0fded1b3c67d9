// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when their export is first used instead of all at start: the first screen does not pay for
// the code of screens and widgets it never shows.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// react-native-web's Animated bundles animated versions of FlatList and SectionList, and with them the
// whole virtualised list (some 55 KB), into every piece that animates anything. The app animates neither
// list, so in the browser Animated goes without them; the lists themselves stay in the pieces of the
// screens that show one.
const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
// The icon set needs of expo-font only the declaring and loading of its one font: in the browser a few
// lines of our own do that (src/components/icons/iconFontLoader.ts) instead of expo-font and expo-asset.
const ICON_SET = /@expo[\\/]vector-icons[\\/]build[\\/]createIconSet\.js$/;
const ICON_FONT_LOADER = path.join(__dirname, 'src/components/icons/iconFontLoader.ts');

// React Navigation's static configuration API: the app never uses it (see the stand-in's comment).
const NAVIGATION_MODULE = /@react-navigation[\\/](core|native)[\\/]lib[\\/]module[\\/][^\\/]+\.js$/;
const STATIC_NAVIGATION_MODULES = new Set(['./StaticNavigation.js', './createStaticNavigation.js']);
const STATIC_NAVIGATION = path.join(__dirname, 'src/navigation/staticNavigationStub.ts');

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ANIMATED_LISTS.has(moduleName) && ANIMATED.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    STATIC_NAVIGATION_MODULES.has(moduleName) &&
    NAVIGATION_MODULE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: STATIC_NAVIGATION };
  }
  if (platform === 'web' && moduleName === 'expo-font' && ICON_SET.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ICON_FONT_LOADER };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
