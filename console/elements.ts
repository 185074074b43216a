// The Element Plus components the console uses, each registered with its own styles, so
// the build carries only these.
import type { App, Component } from 'vue';
import {
  ElAlert, ElAside, ElButton, ElCard, ElConfigProvider, ElContainer, ElDatePicker, ElDescriptions, ElDescriptionsItem,
  ElDialog, ElEmpty, ElForm, ElFormItem, ElHeader, ElImage, ElInput, ElInputNumber, ElMain, ElMenu, ElMenuItem,
  ElOption, ElPagination, ElProgress, ElSelect, ElSwitch, ElTable, ElTableColumn, ElTag, ElUpload, vLoading,
} from 'element-plus';
import 'element-plus/es/components/alert/style/css';
import 'element-plus/es/components/aside/style/css';
import 'element-plus/es/components/button/style/css';
import 'element-plus/es/components/card/style/css';
import 'element-plus/es/components/config-provider/style/css';
import 'element-plus/es/components/container/style/css';
import 'element-plus/es/components/date-picker/style/css';
import 'element-plus/es/components/descriptions/style/css';
import 'element-plus/es/components/descriptions-item/style/css';
import 'element-plus/es/components/dialog/style/css';
import 'element-plus/es/components/empty/style/css';
import 'element-plus/es/components/form/style/css';
import 'element-plus/es/components/form-item/style/css';
import 'element-plus/es/components/header/style/css';
import 'element-plus/es/components/image/style/css';
import 'element-plus/es/components/input/style/css';
import 'element-plus/es/components/input-number/style/css';
import 'element-plus/es/components/loading/style/css';
import 'element-plus/es/components/main/style/css';
import 'element-plus/es/components/menu/style/css';
import 'element-plus/es/components/menu-item/style/css';
import 'element-plus/es/components/message/style/css';
import 'element-plus/es/components/message-box/style/css';
import 'element-plus/es/components/option/style/css';
import 'element-plus/es/components/pagination/style/css';
import 'element-plus/es/components/progress/style/css';
import 'element-plus/es/components/select/style/css';
import 'element-plus/es/components/switch/style/css';
import 'element-plus/es/components/table/style/css';
import 'element-plus/es/components/table-column/style/css';
import 'element-plus/es/components/tag/style/css';
import 'element-plus/es/components/upload/style/css';

/**
 * The shorthand keys become the registered names, and Vue resolves both <ElButton> and <el-button>
 * to "ElButton". A component added here also needs its import and its style import above; the
 * map's type checks neither, and a tag left out of it is rendered as an unknown element. The
 * message and message-box styles have no entry here because those are opened by function calls, as
 * the transport does with ElMessage.error, not by tags.
 */
const COMPONENTS: Record<string, Component> = {
  ElAlert, ElAside, ElButton, ElCard, ElConfigProvider, ElContainer, ElDatePicker, ElDescriptions, ElDescriptionsItem,
  ElDialog, ElEmpty, ElForm, ElFormItem, ElHeader, ElImage, ElInput, ElInputNumber, ElMain, ElMenu, ElMenuItem,
  ElOption, ElPagination, ElProgress, ElSelect, ElSwitch, ElTable, ElTableColumn, ElTag, ElUpload,
};

/**
 * Registration belongs to the one app passed in, so it has to run before that app is mounted:
 * main.ts calls it right after createApp, and the first render already finds the components.
 */
export function registerElements(app: App): void {
  for (const [name, component] of Object.entries(COMPONENTS)) app.component(name, component);
  // vLoading is a directive, not a component, so it can't go through the loop. Vue adds the prefix
  // itself: the name "loading" is used in templates as v-loading.
  app.directive('loading', vLoading);
}
