// Vant's toast and its styles (fetched once the first screen is drawn, see feedback.ts),
// without Vant's icon font: that comes after the first screen (iconFont.ts).
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export { allowMultipleToast, showLoadingToast, showToast } from 'vant';
