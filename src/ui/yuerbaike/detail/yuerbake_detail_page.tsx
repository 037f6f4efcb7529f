/*
 * Builds the knowledge page: it creates the page's models, starts the first load, and draws the
 * node's items in order, followed by the expert strip, the collect button and the source books.
 * The models and the media object are created together when the page mounts and are shared by the
 * parts below. ProviderStateWidget draws the content from the model and offers a retry that loads
 * again. Players report their start to the media object, whose pauseAll is used when the app is
 * paused or a tap leads away from the strip or a book.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { SourceType, type NodeDetailBean } from '../../../base/bean/education/yuer_detail_bean';
import { ChangeNotifierProvider } from '../../../base/provider/provider';
import { ProviderStateWidget } from '../../../base/provider/provider_state_widget';
import { useAppPaused } from '../../../base/util/use_app_paused';
import { Log } from '../../../base/util/log';
import type { VidoraController } from '../../../base/widget/vidora2/vidora2';
import type { AudioPlayer } from '../../../platform/audio_player';
import { CurrentMedia } from './current_media';
import { mediumFontFamily } from './widget/baike_text';
import { YuerDetailCollectWidget } from './widget/detail_collect_widgets';
import {
  YuerbaikeDetailBorderTextWidget,
  YuerbaikeDetailImageWidget,
  YuerbaikeDetailMainTextWidget,
  YuerbaikeDetailTitleTextWidget,
} from './widget/detail_items';
import { YuerbaikeDetailAudioWidget } from './widget/yuerbaike_detail_audio_widget';
import { YuerBaikeDetailAppBar } from './widget/yuerbaike_detail_app_bar';
import { YuerbaikeDetailQuotationWidget } from './widget/yuerbaike_detail_quotation_widget';
import { YuerbaikeDetailSourceWidget } from './widget/yuerbaike_detail_source_widget';
import { YuerBaikeDetailVideoWidget } from './widget/video/yuerbaike_detail_video_widget';
import { ScrollControllerModel, YuerbaikeDetailModel } from './yuerbaike_detail_model';
import page from '../baike_page.module.css';
import styles from './yuerbake_detail_page.module.css';

export interface YuerbakeDetailPageProps {
  /**
   * Read only when the page mounts. A different id passed to a mounted page loads nothing, so
   * another node needs a new page instance.
   */
  nodeId: number | undefined;
}

/**
 * What lives as long as the mounted page; redraws reuse the same objects.
 */
interface DetailPageState {
  model: YuerbaikeDetailModel;
  scroll: ScrollControllerModel;
  media: CurrentMedia<AudioPlayer, VidoraController>;
}

/**
 * The time is taken first, so the first-frame report also covers creating the models. The node id
 * must be set before loadData, or the request would go out with the model's initial -1. The
 * promise is ignored because a failed load shows up in the model's view state.
 */
function createPageState(nodeId: number | undefined): DetailPageState {
  const now = YuerbaikeDetailModel.currentTimeMillis();
  const scroll = new ScrollControllerModel();
  const model = new YuerbaikeDetailModel();
  model.initModel(nodeId);
  model.setInitTimestamp(now);
  void model.loadData();
  return { model, scroll, media: new CurrentMedia() };
}

/** One knowledge point of the parenting encyclopedia. */
export function YuerbakeDetailPage({ nodeId }: YuerbakeDetailPageProps) {
  // The function form runs the creation on mount only; calling createPageState directly would
  // start another load on every redraw.
  const [state] = useState(() => createPageState(nodeId));
  // Leaving the page ends the model's subscription and pending frame callback, and detaches the
  // scroll listener.
  useEffect(
    () => () => {
      state.model.dispose();
      state.scroll.dispose();
    },
    [state],
  );
  // Going to the background pauses the media; coming back resumes nothing.
  useAppPaused(state.media.pauseAll);
  Log.i('_YuerbakeDetail build ProviderStateWidget');
  return (
    <ProviderStateWidget
      model={state.model}
      onRetry={(m) => void m.loadData()}
      widgetBuilder={(m) => <DetailContent model={m} state={state} />}
    />
  );
}

function DetailContent({ model, state }: { model: YuerbaikeDetailModel; state: DetailPageState }) {
  // The media callbacks are handed on as plain functions, so they must work without being called
  // on the media object.
  const { scroll, media } = state;
  // The callback stays the same between renders. A new one each time would make React detach the
  // element with null and attach it again on every redraw.
  const attach = useCallback((element: HTMLDivElement | null) => scroll.scrollController.attach(element), [scroll]);
  const node = model.nodeDetail;
  if (node === undefined) return <div className={styles.blank} />;
  // Called while drawing and only once there is a node, so the blank page is not measured. Later
  // redraws call it again, which the model ignores.
  model.trackPostFirstFrame();
  Log.i(`_YuerbakeDetail wb ${node.title ?? ''} `);
  return (
    <ChangeNotifierProvider value={scroll}>
      <div className={styles.page} data-testid="detail-page">
        <YuerBaikeDetailAppBar />
        <div className={page.scroll} ref={attach} data-testid="detail-scroll">
          <div className={`${page.content} ${styles.content}`}>
            <h1 className={styles.title} style={{ fontFamily: mediumFontFamily() }} data-testid="detail-title">
              {node.title ?? ''}
            </h1>
            {contentList(node, media)}
            <YuerbaikeDetailQuotationWidget title={node.title} onTap={media.pauseAll} />
            <YuerDetailCollectWidget />
            <YuerbaikeDetailSourceWidget title={node.title} pauseAll={media.pauseAll} />
          </div>
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

// Items are keyed by position, kind and address: a reload with the same
// address keeps a playing medium, a new address gets a new player.
function contentList(node: NodeDetailBean, media: CurrentMedia<AudioPlayer, VidoraController>): ReactNode {
  const items = node.sourceList ?? [];
  // A node without items keeps a gap between the title and the expert strip.
  if (items.length === 0) return <div style={{ height: 40 }} />;
  return items.map((item, index) => {
    // A skipped entry still uses up its index, so the keys of the items after it reflect their
    // place in the full list.
    if (item === null || item.extendType === undefined) return null;
    // An audio item of kind 1019 in third place with address a.mp3 gets the key 2:1019:a.mp3.
    const key = `${index}:${item.extendType}:${item.playUrl ?? ''}`;
    // There is no default case: a kind not listed here gives undefined, which React draws as
    // nothing, so a node with newer kinds still shows its other items.
    switch (item.extendType) {
      case SourceType.Title:
        return <YuerbaikeDetailTitleTextWidget key={key} text={item.textContent} />;
      case SourceType.Image:
        return <YuerbaikeDetailImageWidget key={key} url={item.imageContent} />;
      case SourceType.Text:
        return <YuerbaikeDetailMainTextWidget key={key} text={item.textContent} />;
      case SourceType.BorderText:
        return <YuerbaikeDetailBorderTextWidget key={key} text={item.textContent} />;
      // The node's id and title go along with the player's own data, and onPlay tells the shared
      // media object that this audio has started.
      case SourceType.Audio:
        return (
          <YuerbaikeDetailAudioWidget
            key={key}
            url={item.playUrl}
            name={item.contentName}
            onPlay={media.audioStarted}
            nodeId={node.nodeId}
            title={node.title}
          />
        );
      // Reports its start through a callback of its own, because the media object handles audio
      // players and video controllers as different types.
      case SourceType.Video:
        return (
          <YuerBaikeDetailVideoWidget
            key={key}
            url={item.playUrl}
            coverUrl={item.contentFrontCoverUrl}
            onPlay={media.videoStarted}
            nodeId={node.nodeId}
            title={node.title}
          />
        );
    }
  });
}
