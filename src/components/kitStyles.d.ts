// The processed kit styles: kitStyles.json on the phone, kitStyles.web.js in the browser.
declare const kitStyles: Record<string, unknown>;
export default kitStyles;
