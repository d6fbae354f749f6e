// Shown for a route whose page is not built yet: it says so plainly, names the
// route and options, and offers the way back.
import { defineComponent, h } from 'vue'
import { pageHost } from './page-host'

/**
 * Fits the page host's fallback parameter: each call makes a new component that holds `route` in
 * its closure, so it needs no props.
 */
export function missingPage(route: string) {
  return defineComponent({
    name: 'MissingPage',
    setup() {
      // Looked up by route once per instance, so the entry must be on the stack before setup runs;
      // with none found the options line is left out.
      const entry = pageHost().stack.find((e) => e.route === route)
      const options = entry ? Object.entries(entry.options) : []
      return () =>
        h('div', { class: 'missing-page', style: 'padding:48px 24px;text-align:center;color:#333;font-size:15px;line-height:1.7' }, [
          h('div', { style: 'font-size:18px;font-weight:600;margin-bottom:12px' }, '该页面尚未开发'),
          h('div', { style: 'color:#666' }, `页面：${route}`),
          options.length
            ? h('div', { style: 'color:#999;font-size:13px;word-break:break-all' }, `参数：${options.map(([k, v]) => `${k}=${v}`).join('&')}`)
            : null,
          h(
            'button',
            {
              style: 'margin-top:24px;padding:8px 28px;border:1px solid #ff6b2c;color:#ff6b2c;background:#fff;border-radius:18px;font-size:14px',
              // back(1) does nothing on a lone page, as the host keeps at least one, so then home
              // is relaunched.
              onClick: () => (pageHost().stack.length > 1 ? pageHost().back(1) : pageHost().relaunch(pageHost().homePath)),
            },
            '返回',
          ),
        ])
    },
  })
}
