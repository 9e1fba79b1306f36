// On the device the database opens natively in a moment, when the start-up gate asks for it: nothing to
// start early. (The browser form of this module starts the opening and the migrations as the bundle loads.)
export {};
