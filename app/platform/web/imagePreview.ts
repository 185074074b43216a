// Vant's full-screen picture viewer with its styles: fetched with the first preview.
import 'vant/es/image-preview/style';

export { showImagePreview } from 'vant';
