// System bar colours. On the web the navigation bar colour is the theme-color meta;
// the Android wrapper maps the same call onto its status-bar plugin.
export function setSystemBars(opts: {
  navigationBarColor: string;
  statusBarTransparent: boolean;
  lightIcons: boolean;
}) {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = opts.navigationBarColor;
  document.documentElement.style.colorScheme = opts.lightIcons ? 'dark' : 'light';
}
