/** The category tree opened from a home category entry, starting at that class, with a back button. */
export { default } from './Classification';
