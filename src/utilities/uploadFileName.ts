function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local date and time as text, "YYYY-MM-DD HH:MM:SS.mmm", followed by
 * three more digits of microseconds when these are not 0.
 */
export function localDateTimeText(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return `${day} ${time}${microseconds > 0 ? pad(microseconds % 1000, 3) : ''}`;
}

/** The file name of an uploaded picture: "pic", the local date and time, ".jpg". */
export function uploadFileName(date: Date = new Date(), microseconds = 0): string {
  return `pic${localDateTimeText(date, microseconds)}.jpg`;
}
