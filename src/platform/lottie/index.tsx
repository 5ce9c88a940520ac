// The device players draw Lottie natively and come with the app's code.
export { default as LottieView } from 'lottie-react-native';
