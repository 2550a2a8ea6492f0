/** iOS lays the keyboard over the window: the input bar is padded up above it. */
export const chatKeyboardBehavior: 'padding' | undefined = 'padding';
