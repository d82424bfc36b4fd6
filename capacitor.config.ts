// Native projects (android/, ios/) are added by whoever builds for phones; the web build is dist/verdalune/browser.
const config = {
  appId: 'org.verdalune.app',
  appName: 'Verdalune',
  webDir: 'dist/verdalune/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
