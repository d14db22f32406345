// The loader that fetches screens split off the main bundle: only that part of Expo's start-up
// effects, since the rest costs start-up time and this entry does not need it. A require, so that
// the type check does not compile Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
