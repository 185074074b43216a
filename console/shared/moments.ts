// Times as the console shows them: China's time, to the minute.
const FORMAT = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hour12: false,
});

/** "2027/01/02 09:00" for an ISO 8601 moment; the text itself when it is none. */
export function moment(iso: string): string {
  const at = Date.parse(iso);
  return Number.isNaN(at) ? iso : FORMAT.format(at);
}

/** The moment as ISO 8601 with China's offset ("2027-01-02T09:00:00+08:00"), as the forms send it. */
export function chinaMoment(at: Date): string {
  const shifted = new Date(at.getTime() + 8 * 3600_000);
  return `${shifted.toISOString().slice(0, 19)}+08:00`;
}
