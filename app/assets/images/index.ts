// The app's picture set (drawn by scripts/make-images.mjs).
const Images = {
  user: require('./user.png'),
  add: require('./add.png'),
  vietnam: require('./vietnam.png'),
  germany: require('./germany.png'),
  secure: require('./secure.png'),
  logos: {
    icon: require('./logos/icon.png'),
  },
};

export default Images;
