/**
 * Lays the app out right to left or left to right. Resolves with true once the direction is in
 * force, or false when it takes a fresh start that could not be made.
 */
export type ApplyLayoutDirection = (rightToLeft: boolean, language: string) => Promise<boolean>;
