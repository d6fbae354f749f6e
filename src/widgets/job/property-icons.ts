// The prop kinds the statistics page offers shortcuts to.
export const PROPERTY_ICONS: Record<string, { title: string; icon: string }> = {
  chat_card: { title: '搜索找人', icon: 'stat-property-1' },
  hot_job_publish: { title: '涨查看', icon: 'stat-property-2' },
  direct_bus: { title: '涨沟通', icon: 'stat-property-3' },
  top_card: { title: '涨简历', icon: 'stat-property-4' },
}
