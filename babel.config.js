// Deployment settings are read from the environment when the bundle is built,
// so a build can point the app elsewhere without a code change.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // graphql`...` tags become imports of the artifacts relay-compiler wrote.
    'relay',
    [
      'transform-inline-environment-variables',
      {
        include: [
          'VARK_DEFAULT_DOMAIN',
          'VARK_SUPPORT',
          'VARK_PRODUCT',
          'VARK_PROMO_DOMAIN',
          'VARK_GOOGLE_ANALYTICS_ID',
          'VARK_ANALYTICS_COLLECTOR',
          'VARK_WEB_APP_FOLDER',
        ],
      },
    ],
  ],
};
