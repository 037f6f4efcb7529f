import { BABIES, BIND_INFO, LATEST_PURCHASES, MINE_USERS, RECENT_STUDIES } from './fixtures/mine.ts';
import { commentsFor } from './fixtures/comments.ts';
import { COURSES, type CourseFixture } from './fixtures/courses.ts';
import { BOOKS, NODES } from './fixtures/encyclopedia.ts';
import { galleryPosts } from './fixtures/gallery.ts';
import { OWN_FAMILY } from './fixtures/people.ts';
import { brixelPosts, datePosts } from './fixtures/posts.ts';
import type { BindInfoWire, CommentWire, KnowledgeNodeWire, MagicBookWire, PostWire, Refusal, TeacherReplyWire } from './fixtures/types.ts';
import { MAGIC_BOOK_COURSES, magicBook, magicBookPosts } from './fixtures/magic_book.ts';
import { MY_WORKS_COURSES, myWorksPosts, myWorksReplies, TEACHER_REPLY } from './fixtures/works.ts';
import { InputError, isJsonObject, type JsonObject } from './json.ts';
import type { PublishedWork } from './publish.ts';

export interface CurrentUser {
  id: number;
  name: string;
  avatar: string;
}

/** The simulated host's default user. */
export const DEFAULT_USER_ID = OWN_FAMILY.userId;

export interface CourseState extends CourseFixture {
  /** Post ids of the course, newest first; deletions remove them. */
  postIds: number[];
  /** Unread teacher message ids, newest first; read marks remove them. */
  unreadIds: number[];
}

/** In-memory state of the services: fixtures as loaded, changed by users' actions. */
export class Store {
  readonly now = new Date();
  user: CurrentUser = { id: DEFAULT_USER_ID, name: OWN_FAMILY.userName, avatar: OWN_FAMILY.avatar };
  readonly courses = new Map<number, CourseState>();
  readonly posts = new Map<number, PostWire>();
  readonly comments: Map<number, CommentWire[]>;
  readonly books = new Map(structuredClone(BOOKS).map((b) => [b.categoryId, b]));
  readonly nodes = new Map(structuredClone(NODES).map((n) => [n.nodeId, n]));
  /** By stage; null for a book whose reply has no data. */
  readonly magicBooks = new Map<number, MagicBookWire | null>();
  readonly babies = structuredClone(BABIES);
  readonly latestPurchases = structuredClone(LATEST_PURCHASES);
  readonly recentStudies = structuredClone(RECENT_STUDIES);
  teacherReply = structuredClone(TEACHER_REPLY);
  /** The teacher replies (or refusals) of the my-works courses, by course id. */
  readonly myWorksReplies: Map<number, TeacherReplyWire | Refusal> = myWorksReplies();
  bindInfo: BindInfoWire = structuredClone(BIND_INFO);
  private readonly boundAccounts = new Map<number, BindInfoWire>();
  buyAnyBox = 1;
  /** My-works works published through the host's publish page, by relaId (publish.ts). */
  readonly publishedWorks = new Map<number, PublishedWork>();
  private nextCommentId = 9_000_001;
  private nextPostId = 95_000_001;

  constructor() {
    const seeds = [...brixelPosts(), ...galleryPosts(), ...myWorksPosts(), ...magicBookPosts()];
    for (const course of structuredClone([...COURSES, ...MY_WORKS_COURSES, ...MAGIC_BOOK_COURSES])) {
      const messages = Array.from({ length: course.unread ?? 0 }, (_, k) => 7_000_000 + course.courseId * 1000 + k + 1);
      this.courses.set(course.courseId, { ...course, postIds: [], unreadIds: messages });
    }
    const dated: PostWire[] = [];
    for (const courseId of this.courses.keys()) {
      for (const seed of datePosts(seeds.filter((s) => s.courseId === courseId), this.now)) {
        this.posts.set(seed.post.postId, seed.post);
        this.courses.get(courseId)?.postIds.push(seed.post.postId);
        dated.push(seed.post);
      }
    }
    this.comments = commentsFor(dated, this.now);
  }

  newPostId(): number {
    const id = this.nextPostId;
    this.nextPostId += 1;
    return id;
  }

  newCommentId(): number {
    const id = this.nextCommentId;
    this.nextCommentId += 1;
    return id;
  }

  courseOfPost(postId: number): CourseState | undefined {
    for (const course of this.courses.values()) if (course.postIds.includes(postId)) return course;
    return undefined;
  }

  /** Removes a post from its course and the store. */
  deletePost(postId: number): void {
    this.posts.delete(postId);
    this.comments.delete(postId);
    for (const course of this.courses.values()) course.postIds = course.postIds.filter((id) => id !== postId);
  }

  /** The magic book of a stage, made on first use so that its changes persist. */
  magicBookOf(phaseCourseId: number): MagicBookWire | null {
    let book = this.magicBooks.get(phaseCourseId);
    if (book === undefined) {
      book = magicBook(phaseCourseId, this.now);
      this.magicBooks.set(phaseCourseId, book);
    }
    return book;
  }

  node(nodeId: number): KnowledgeNodeWire | Refusal | undefined {
    return this.nodes.get(nodeId)?.node;
  }

  settings(): JsonObject {
    return {
      currentUserId: this.user.id,
      currentUserName: this.user.name,
      buyAnyBox: this.buyAnyBox,
      bindInfo: { ...this.bindInfo } as JsonObject,
    };
  }

  /** Applies an admin state body; throws InputError naming the key it cannot take. */
  applySettings(body: JsonObject): void {
    for (const [key, value] of Object.entries(body)) {
      if (key === 'currentUserId' && typeof value === 'number' && Number.isInteger(value)) this.changeUserId(value);
      else if (key === 'currentUserName' && typeof value === 'string') this.user.name = value;
      else if (key === 'buyAnyBox' && typeof value === 'number' && Number.isInteger(value)) this.buyAnyBox = value;
      else if (key === 'bindInfo' && isJsonObject(value)) this.bindInfo = value as BindInfoWire;
      else if (key === 'bind' && isJsonObject(value)) this.bind(value);
      else if (key === 'unbind' && typeof value === 'number' && Number.isInteger(value)) this.boundAccounts.delete(value);
      else if (key === 'post' && isJsonObject(value)) this.patchPost(value);
      else if (key === 'unread' && isJsonObject(value)) this.setUnread(value);
      else if (key === 'myWorksReply' && isJsonObject(value)) this.setMyWorksReply(value);
      else throw new InputError(`state: cannot set "${key}" to ${JSON.stringify(value)}`);
    }
  }

  /** The account's bindings: those the host completed at run time, else the fixture's. */
  bindInfoOf(userId: number): BindInfoWire {
    return this.boundAccounts.get(userId) ?? MINE_USERS.get(userId)?.bindInfo ?? this.bindInfo;
  }

  /** {"kind": "wechat" | "phone", "userId": n}: a binding the host's bind page completed for that account ("unbind": n gives it its fixture's bindings back). */
  private bind(value: JsonObject): void {
    const { kind, userId } = value;
    if ((kind !== 'wechat' && kind !== 'phone') || typeof userId !== 'number' || !Number.isInteger(userId)) {
      throw new InputError(`state: "bind" needs kind "wechat" or "phone" and an integer userId, got ${JSON.stringify(value)}`);
    }
    const info = this.bindInfoOf(userId);
    this.boundAccounts.set(
      userId,
      kind === 'wechat' ? { ...info, bindWx: true, wxNickName: '微信用户' } : { ...info, bindPhone: true, phone: info.phone || '138****8000' },
    );
  }

  /** The current user's posts and comments follow the user id. */
  private changeUserId(id: number): void {
    const old = this.user.id;
    for (const post of this.posts.values()) if (post.authorId === old) post.authorId = id;
    for (const list of this.comments.values()) {
      for (const comment of list) {
        if (comment.userId === old) comment.userId = id;
        if (comment.replyComment?.userId === old) comment.replyComment.userId = id;
      }
    }
    this.user.id = id;
  }

  /** An edit made through the host's publish page: {"postId": n, ...fields}. */
  private patchPost(value: JsonObject): void {
    const postId = value.postId;
    const post = typeof postId === 'number' ? this.posts.get(postId) : undefined;
    if (post === undefined) throw new InputError(`state: no post ${JSON.stringify(postId)} to change`);
    Object.assign(post, value);
  }

  /** {"courseId": n, ...reply} sets a my-works course's teacher reply; {"courseId": n, "code", "desc"} refuses it. */
  private setMyWorksReply(value: JsonObject): void {
    const { courseId, ...reply } = value;
    if (typeof courseId !== 'number' || !this.myWorksReplies.has(courseId)) {
      throw new InputError(`state: no my-works course ${JSON.stringify(courseId)} for a teacher reply`);
    }
    this.myWorksReplies.set(courseId, reply as TeacherReplyWire | Refusal);
  }

  /** {"<courseId>": count}: sets how many teacher messages are unread. */
  private setUnread(value: JsonObject): void {
    for (const [courseId, count] of Object.entries(value)) {
      const course = this.courses.get(Number(courseId));
      if (course === undefined || typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        throw new InputError(`state: cannot set unread of course ${courseId} to ${JSON.stringify(count)}`);
      }
      course.unreadIds = Array.from({ length: count }, (_, k) => 7_000_000 + course.courseId * 1000 + k + 1);
    }
  }
}
