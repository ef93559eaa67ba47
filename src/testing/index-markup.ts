import rawIndexHtml from '../../index.html?raw';
import { expandChrome } from '../screens/chrome-partials';

/** index.html as the build serves it: the raw file still holds the bar and panel placeholders. */
const indexHtml = expandChrome(rawIndexHtml);
export default indexHtml;
