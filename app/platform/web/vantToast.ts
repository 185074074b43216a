// Vant's toast and its styles, which the first screen needs (the modal loading indicator),
// without Vant's icon font: that comes after the first screen (iconFont.ts).
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export { allowMultipleToast, showLoadingToast, showToast } from 'vant';
