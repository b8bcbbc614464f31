// The browser build's react-native: react-native-web's own exports, each of them read from its
// module when first used. react-native-web's index requires every one of its modules as it is
// itself required, and the bundler's inlined requires cannot reach into it: the first import of
// react-native ran the modules of every component and API, used or not (Switch, Picker, the list
// views, Animated), in one piece of the start-up. metro.config.js hands this module out for
// react-native in the browser bundle; its names are those of react-native-web's index (a unit
// test compares them).
module.exports = {
  __esModule: true,
  // The one name here that differs from its module's: unstable_createElement is the default of
  // createElement. Each read of a getter calls require again, but a module's body runs only the
  // first time, so later reads give the same value. Since __esModule is set, Babel's import
  // helpers use this object as it is; copying its properties, with a spread for example, would
  // read each getter and load all the modules at once.
  get unstable_createElement() {
    return require('react-native-web/dist/exports/createElement').default;
  },
  // The unit test finds the getters in this file's text with a pattern that allows only white
  // space between the brace and the return, and it compares them in order. A new getter has to
  // keep this form and stand where the library's index has its name; a comment goes above it, not
  // inside.
  get findNodeHandle() {
    return require('react-native-web/dist/exports/findNodeHandle').default;
  },
  get processColor() {
    return require('react-native-web/dist/exports/processColor').default;
  },
  get render() {
    return require('react-native-web/dist/exports/render').default;
  },
  // The path is written out as one literal string so that the bundler can resolve it while it
  // builds; a path put together at run time could not be followed.
  get unmountComponentAtNode() {
    return require('react-native-web/dist/exports/unmountComponentAtNode').default;
  },
  get NativeModules() {
    return require('react-native-web/dist/exports/NativeModules').default;
  },
  get AccessibilityInfo() {
    return require('react-native-web/dist/exports/AccessibilityInfo').default;
  },
  get Alert() {
    return require('react-native-web/dist/exports/Alert').default;
  },
  // An import compiled by Babel to CommonJS reads the property where the name is used, so this
  // module runs at its first use. Destructuring, as in const { Animated } =
  // require('react-native'), reads the getter on the spot and loads it then.
  get Animated() {
    return require('react-native-web/dist/exports/Animated').default;
  },
  get Appearance() {
    return require('react-native-web/dist/exports/Appearance').default;
  },
  get AppRegistry() {
    return require('react-native-web/dist/exports/AppRegistry').default;
  },
  get AppState() {
    return require('react-native-web/dist/exports/AppState').default;
  },
  get AssetRegistry() {
    return require('react-native-web/dist/exports/AssetRegistry').default;
  },
  get BackHandler() {
    return require('react-native-web/dist/exports/BackHandler').default;
  },
  get Clipboard() {
    return require('react-native-web/dist/exports/Clipboard').default;
  },
  get Dimensions() {
    return require('react-native-web/dist/exports/Dimensions').default;
  },
  get Easing() {
    return require('react-native-web/dist/exports/Easing').default;
  },
  get I18nManager() {
    return require('react-native-web/dist/exports/I18nManager').default;
  },
  get Keyboard() {
    return require('react-native-web/dist/exports/Keyboard').default;
  },
  get InteractionManager() {
    return require('react-native-web/dist/exports/InteractionManager').default;
  },
  get LayoutAnimation() {
    return require('react-native-web/dist/exports/LayoutAnimation').default;
  },
  get Linking() {
    return require('react-native-web/dist/exports/Linking').default;
  },
  get NativeEventEmitter() {
    return require('react-native-web/dist/exports/NativeEventEmitter').default;
  },
  get PanResponder() {
    return require('react-native-web/dist/exports/PanResponder').default;
  },
  get PixelRatio() {
    return require('react-native-web/dist/exports/PixelRatio').default;
  },
  get Platform() {
    return require('react-native-web/dist/exports/Platform').default;
  },
  // share.ts reads Share once to call share and again to compare the answer with dismissedAction;
  // both reads give the same object, because require keeps the loaded module.
  get Share() {
    return require('react-native-web/dist/exports/Share').default;
  },
  // A module that calls StyleSheet.create at its top level reads this getter while it loads, so
  // the delay lasts only until the first such module runs.
  get StyleSheet() {
    return require('react-native-web/dist/exports/StyleSheet').default;
  },
  get UIManager() {
    return require('react-native-web/dist/exports/UIManager').default;
  },
  get Vibration() {
    return require('react-native-web/dist/exports/Vibration').default;
  },
  get ActivityIndicator() {
    return require('react-native-web/dist/exports/ActivityIndicator').default;
  },
  get Button() {
    return require('react-native-web/dist/exports/Button').default;
  },
  get CheckBox() {
    return require('react-native-web/dist/exports/CheckBox').default;
  },
  get FlatList() {
    return require('react-native-web/dist/exports/FlatList').default;
  },
  get Image() {
    return require('react-native-web/dist/exports/Image').default;
  },
  get ImageBackground() {
    return require('react-native-web/dist/exports/ImageBackground').default;
  },
  get InputAccessoryView() {
    return require('react-native-web/dist/exports/InputAccessoryView').default;
  },
  get KeyboardAvoidingView() {
    return require('react-native-web/dist/exports/KeyboardAvoidingView').default;
  },
  get Modal() {
    return require('react-native-web/dist/exports/Modal').default;
  },
  get Picker() {
    return require('react-native-web/dist/exports/Picker').default;
  },
  get Pressable() {
    return require('react-native-web/dist/exports/Pressable').default;
  },
  get ProgressBar() {
    return require('react-native-web/dist/exports/ProgressBar').default;
  },
  get RefreshControl() {
    return require('react-native-web/dist/exports/RefreshControl').default;
  },
  get SafeAreaView() {
    return require('react-native-web/dist/exports/SafeAreaView').default;
  },
  get ScrollView() {
    return require('react-native-web/dist/exports/ScrollView').default;
  },
  get SectionList() {
    return require('react-native-web/dist/exports/SectionList').default;
  },
  get StatusBar() {
    return require('react-native-web/dist/exports/StatusBar').default;
  },
  get Switch() {
    return require('react-native-web/dist/exports/Switch').default;
  },
  get Text() {
    return require('react-native-web/dist/exports/Text').default;
  },
  get TextInput() {
    return require('react-native-web/dist/exports/TextInput').default;
  },
  get Touchable() {
    return require('react-native-web/dist/exports/Touchable').default;
  },
  get TouchableHighlight() {
    return require('react-native-web/dist/exports/TouchableHighlight').default;
  },
  get TouchableNativeFeedback() {
    return require('react-native-web/dist/exports/TouchableNativeFeedback').default;
  },
  get TouchableOpacity() {
    return require('react-native-web/dist/exports/TouchableOpacity').default;
  },
  get TouchableWithoutFeedback() {
    return require('react-native-web/dist/exports/TouchableWithoutFeedback').default;
  },
  // The bundler's resolver redirects react-native and the library's index to this file but lets
  // paths under dist/exports through. If it redirected those too, this require would come back to
  // this very object, which has no default, and View would be undefined.
  get View() {
    return require('react-native-web/dist/exports/View').default;
  },
  get VirtualizedList() {
    return require('react-native-web/dist/exports/VirtualizedList').default;
  },
  // React Native itself has put LogBox in its place, but the name stays as long as the library's
  // index exports it, since the test wants the two lists equal.
  get YellowBox() {
    return require('react-native-web/dist/exports/YellowBox').default;
  },
  get LogBox() {
    return require('react-native-web/dist/exports/LogBox').default;
  },
  get DeviceEventEmitter() {
    return require('react-native-web/dist/exports/DeviceEventEmitter').default;
  },
  // Reading the getter only hands over the hook and does not call it, so React's rules for hooks
  // apply to the caller's own call, not to the read.
  get useColorScheme() {
    return require('react-native-web/dist/exports/useColorScheme').default;
  },
  get useLocaleContext() {
    return require('react-native-web/dist/exports/useLocaleContext').default;
  },
  get useWindowDimensions() {
    return require('react-native-web/dist/exports/useWindowDimensions').default;
  },
};
