// The plugins' browser parts. Each plugin fetches its own the first time it
// is called, which at start-up makes a chain of small requests (the stores
// open one after another); importing them here puts them in one chunk that
// the start loads at once.
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/screen-orientation/dist/esm/web.js';
import '@capacitor/browser/dist/esm/web.js';

export const pluginWebParts = true;
