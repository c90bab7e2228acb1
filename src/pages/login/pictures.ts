// The sign-in page's pictures. The launch fetches them beside the page's module: a first launch
// shows the page 1 s after the start, and it should not then wait for its pictures.
import { assetImage } from '@/settings'

export const loginPictures = {
  logo: assetImage('login-logo.png'),
  wordmark: assetImage('login-text.png'),
}
