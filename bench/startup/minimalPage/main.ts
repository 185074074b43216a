// The yardstick of bench:startup: a minimal Vue 3 + Vant page with a tab bar, a carousel
// of one picture and a grid of ten entries, built and served as plainly as Vite allows.
import { createApp, h, ref } from 'vue';
import { Grid, GridItem, Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant';
import 'vant/es/grid/style';
import 'vant/es/grid-item/style';
import 'vant/es/swipe/style';
import 'vant/es/swipe-item/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';

/** The picture's address, set by the build (the same picture the client shows first). */
declare const MINIMAL_PICTURE: string;

const ENTRIES = ['新闻法规', '政采公告', '工程标讯', '全过程咨询', 'VIP定制', '抽取公司', '交易大厅', '专业人才', '计算代理费', '充值服务'];
const TABS = [
  { text: '首页', icon: 'home-o' },
  { text: '问答', icon: 'chat-o' },
  { text: '发布', icon: 'add-o' },
  { text: '服务', icon: 'apps-o' },
  { text: '我的', icon: 'user-o' },
];

createApp({
  setup() {
    const active = ref(0);
    return () =>
      h('div', { style: 'padding: 10px 12px 60px' }, [
        h(Swipe, { autoplay: 3000, style: 'border-radius: 8px' }, () => [
          h(SwipeItem, () => h('img', { src: MINIMAL_PICTURE, alt: '', style: 'display: block; width: 100%; height: 150px; object-fit: cover' })),
        ]),
        h(Grid, { columnNum: 5, border: false }, () => ENTRIES.map((text) => h(GridItem, { icon: 'photo-o', text }))),
        h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (index: number) => (active.value = index) }, () =>
          TABS.map((tab) => h(TabbarItem, { icon: tab.icon }, () => tab.text)),
        ),
      ]);
  },
}).mount('#app');
