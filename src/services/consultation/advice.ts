// One stored doctor advice, as the server lists and shows it.

export interface DoctorAdvice {
  id?: string | number;
  content?: string;
  picList?: string[];
  menberIcon?: string;
  menberName?: string;
  createTime?: string;
  [field: string]: unknown;
}
