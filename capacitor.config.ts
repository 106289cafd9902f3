// Native builds: `npx cap sync` needs Node 22 and the phone SDKs; see README.
const config = {
  appId: 'mn.veltrano.rider',
  appName: 'Veltrano',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { iconColor: '#5F00DA' },
  },
};

export default config;
