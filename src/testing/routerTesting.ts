// `expo-router/testing-library` for the app's tests (jest.config.js maps the name here). Its `renderRouter`
// gives a route table without a root layout the router's default one, which it loads on first use: the
// native stack with its toolbar, fonts and symbols, some 170 modules. That is seconds of a first test's
// time-out on a busy machine (more on a fresh clone, where each is transformed first), so the default
// layout is loaded here, with the file's imports, and the library is otherwise the same.
import 'expo-router/build/views/Navigator';

export * from 'expo-router/build/testing-library';
