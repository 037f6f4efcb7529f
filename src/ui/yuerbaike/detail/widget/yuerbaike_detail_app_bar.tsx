/*
 * Fills the shared bar with the knowledge page's title, collect icon and share button. The title
 * stays empty until the scroll model asks for it, and the share button hands the current node to
 * the host app.
 */
import { appInfoMgr } from '../../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../../base/appbridge/app_method_channel';
import { useProvided, useReadProvided } from '../../../../base/provider/provider';
import { Log, textOf } from '../../../../base/util/log';
import { BaikeAppBar, BarIconButton } from '../../baike_app_bar';
import { ScrollControllerModel, YuerbaikeDetailModel } from '../yuerbaike_detail_model';
import { DetailAppbarCollectWidget } from './detail_collect_widgets';

/** The knowledge page's bar: back, the node title once scrolled, collect and share. */
export function YuerBaikeDetailAppBar() {
  Log.i('_buildAppBar');
  const scroll = useProvided(ScrollControllerModel);
  const model = useReadProvided(YuerbaikeDetailModel);
  Log.i('_buildTitle');
  // Either model may be absent. The title is then empty, as it is for a node without one.
  const node = model?.nodeDetail;
  // Uses the node read at the last draw and passes it on as it is, undefined included. Nothing
  // waits for the host's answer.
  const share = () => {
    console.log(`点击百科分享 ${textOf(node)}`);
    void appMethodChannel.shareBaikeDetail(node);
  };
  return (
    <BaikeAppBar
      tall
      title={scroll?.showTitle === true ? (node?.title ?? '') : ''}
      actions={
        <>
          <DetailAppbarCollectWidget />
          <BarIconButton
            src={appInfoMgr.appInfo?.isDistRole === true ? 'images/baike/share_dist.png' : 'images/baike/share.png'}
            width={25}
            label="分享"
            testId="bar-share"
            onTap={share}
          />
        </>
      }
    />
  );
}
