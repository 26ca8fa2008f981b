// Every picture of the app, grouped by where it shows.
import account from './account.mjs';
import controls from './controls.mjs';
import promotions from './promotions.mjs';
import scenes from './scenes.mjs';
import signin from './signin.mjs';
import tabs from './tabs.mjs';

export const PICTURES = [...controls, ...tabs, ...account, ...scenes, ...signin, ...promotions];
