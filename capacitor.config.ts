// The native shell packs the web build as it is; native facilities are reached through Platform.plugin.
const config = {
  appId: 'ru.tarvena.app',
  appName: 'Тарвена',
  webDir: 'dist',
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 },
  },
};

export default config;
