// Every signed-in screen and viewer, under the navigator that shows them. The web build fetches
// this module as one bundle of its own, so that the sign-in path carries neither the screens nor
// the navigation library.
export { RootStack as SignedInNavigator } from './RootStack';
