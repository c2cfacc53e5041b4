/** Grey of the players' time text, track and thumb. */
export const PLAYER_GREY = '#8492a6';
/** Background of the full-screen player. */
export const PLAYER_BACKGROUND = 'rgb(4,4,4)';
