// Vant's confirm dialog with its styles: fetched when the first dialog is asked for.
import 'vant/es/dialog/style';

export { closeDialog, showConfirmDialog } from 'vant';
