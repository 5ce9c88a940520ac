/** The device players draw Lottie natively; nothing to prepare. */
export function prepareLottiePlayer(): void {}
