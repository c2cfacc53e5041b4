let drawn = () => {};
const firstDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Settles once a signed-in screen has been drawn, for work that must not come before it. */
export const signedInScreenDrawn = (): Promise<void> => firstDrawn;

/** Told by the signed-in screens when one of them has been drawn. */
export const markSignedInScreenDrawn = (): void => drawn();
