import { Subject, asapScheduler, filter, observeOn, type Observable } from 'rxjs';
import { appMethodChannel } from '../appbridge/app_method_channel';
import type { JsonMap } from '../appbridge/json';
import { Log } from '../util/log';

/** Anything that travels on the event bus. */
export abstract class BaseEvent {
  fire(): void {
    eventBus.fire(this);
  }
}

type EventType<T extends BaseEvent> = abstract new (...args: never[]) => T;

/**
 * One broadcast stream for the whole process. Listeners run after the firing call has returned,
 * in firing order; an event fired while nobody listens is lost.
 */
export class EventBus {
  private readonly subject = new Subject<BaseEvent>();

  fire(event: BaseEvent): void {
    this.subject.next(event);
  }

  /** The events of the given type, subtypes included; the subscriber cancels its subscription. */
  on<T extends BaseEvent>(type: EventType<T>): Observable<T> {
    return this.subject.pipe(
      observeOn(asapScheduler),
      filter((event): event is T => event instanceof type),
    );
  }
}

export const eventBus = new EventBus();

export const UserStateRefreshProcess = {
  /** The host's data changed; models must reload. */
  userStateDataChanged: 'userStateDataChanged',
  /** A model has finished reloading. */
  userStateWidegetRefreshed: 'userStateWidegetRefreshed',
} as const;
export type UserStateRefreshProcess = (typeof UserStateRefreshProcess)[keyof typeof UserStateRefreshProcess];

abstract class UserStateEvent extends BaseEvent {
  constructor(public process: UserStateRefreshProcess = UserStateRefreshProcess.userStateDataChanged) {
    super();
  }

  notifyAppStateChange(): void {
    this.process = UserStateRefreshProcess.userStateDataChanged;
    this.fire();
  }

  reloadDataComplete(): void {
    this.process = UserStateRefreshProcess.userStateWidegetRefreshed;
    this.fire();
  }
}

/** The user's login or data changed in the host. */
export class UserStateChangeEvent extends UserStateEvent {}

/** The host's page became visible again. */
export class PageAppearEvent extends UserStateEvent {}

export const PostChangeType = { add: 1, delete: 2, update: 3, headVideo: 4 } as const;

export interface PostUpdate {
  commentNum?: number;
  isCommentChange?: boolean;
  isLike?: boolean;
  isLikeChange?: boolean;
  likeNum?: number;
  postContent?: string;
  postCover?: string;
}

/** A change of one post, for the other pages and, by default, for the host. */
export class PostChangeEvent extends BaseEvent {
  isLike?: boolean;
  likeNum?: number;
  commentNum?: number;
  postContent?: string;
  postCover?: string;
  isLikeChange?: boolean;
  isCommentChange?: boolean;

  constructor(
    public changeType: number,
    public postId?: number,
  ) {
    super();
  }

  /** An update: every field takes its argument; the two change flags are false unless given. */
  static update(postId: number, changes: PostUpdate = {}): PostChangeEvent {
    const event = new PostChangeEvent(PostChangeType.update, postId);
    event.commentNum = changes.commentNum;
    event.isCommentChange = changes.isCommentChange ?? false;
    event.isLike = changes.isLike;
    event.isLikeChange = changes.isLikeChange ?? false;
    event.likeNum = changes.likeNum;
    event.postContent = changes.postContent;
    event.postCover = changes.postCover;
    return event;
  }

  get isAdd(): boolean {
    return this.changeType === PostChangeType.add;
  }

  get isUpdate(): boolean {
    return this.changeType === PostChangeType.update;
  }

  /** Fires on the bus and, unless told otherwise, tells the host; nobody waits for the host. */
  notify({ notifyApp = true }: { notifyApp?: boolean } = {}): void {
    this.fire();
    if (notifyApp !== true) return;
    appMethodChannel.invokeMethod('notify_postChange', this.toJson()).catch((error: unknown) => Log.i(error));
  }

  /** The host's map: each key only under its condition, in this order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.postId !== undefined && this.postId > 0) json.postId = this.postId;
    json.changeType = this.changeType;
    if (this.isLike !== undefined) json.isLike = this.isLike;
    if (this.likeNum !== undefined && this.likeNum >= 0) json.likeNum = this.likeNum;
    if (this.commentNum !== undefined && this.commentNum >= 0) json.commentNum = this.commentNum;
    if (this.postContent !== undefined) json.postContent = this.postContent;
    if (this.postCover !== undefined) json.postCover = this.postCover;
    if (this.isLikeChange !== undefined) json.isLikeChange = this.isLikeChange;
    if (this.isCommentChange !== undefined) json.isCommentChange = this.isCommentChange;
    return json;
  }
}
