// A professional's profile: favourite (professional kind), share and the dialler.
import type { ProfessionalDetail, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { createPublicDetail, type PublicDetail, type PublicDetailState } from '../information/publicDetail';

export type ProfessionalDetailState = PublicDetailState<Received<ProfessionalDetail>>;

export type ProfessionalDetailScreen = PublicDetail<Received<ProfessionalDetail>> & ScreenModel<ProfessionalDetailState> & {
  /** Dials the professional's number; there is nothing to dial before the record came. */
  call(): void;
};

export const PROFESSIONAL_FAVOURITE = { state: 2 };

export function createProfessionalDetail(ctx: AppContext): ProfessionalDetailScreen {
  const detail = createPublicDetail(ctx, {
    url: 'homePage/getProfessional',
    kind: PROFESSIONAL_FAVOURITE,
    sharePath: 'pages/professional/professionalDetail',
  });
  return {
    ...detail,
    call() {
      const phone = detail.state.info.phone;
      if (phone) ctx.platform.device.makePhoneCall(String(phone));
    },
  };
}
