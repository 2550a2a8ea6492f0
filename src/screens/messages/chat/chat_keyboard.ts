/** Android resizes the window for the keyboard itself; the input bar needs no help. */
export const chatKeyboardBehavior: 'padding' | undefined = undefined;
