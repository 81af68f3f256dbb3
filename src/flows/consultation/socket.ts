// A screen's consultation socket: addressed to the partner host while a partner
// domain is in force, titled for the patient and the doctor, closed at unload.

import type { ScreenContext } from '../../app/screen';
import {
  ConsultationSocket,
  socketAddress,
  type ConsultationSocketOptions,
} from '../../services/consultation/socket';
import { chatTitle } from '../../services/consultation/frames';

export function openConsultationSocket(
  ctx: ScreenContext,
  patientId: unknown,
  opts: ConsultationSocketOptions,
): ConsultationSocket {
  const { core } = ctx;
  const doctor = core.UserInfos.getUser();
  return new ConsultationSocket(
    {
      url: socketAddress(core.partner.host(), core.$H3.common.socketurl),
      title: chatTitle(patientId, {
        id: core.UserInfos.getMemberId(),
        nickname: doctor.nickname,
        icon: doctor.icon,
      }),
      connect: (url) => ctx.socket(url),
      timers: ctx.timers,
      onRelease: (fn) => ctx.onRelease(fn),
    },
    opts,
  );
}
