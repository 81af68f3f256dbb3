// The doctor's short videos: the list by state and title, comments, likes,
// publishing and the video upload. Sample videos are made at start and served
// with byte ranges on the web base under /videos/.

import { BufferSource, Input, ALL_FORMATS } from 'mediabunny';
import { defineModule, fail, need, ok, page, sliceReader, type SandboxState } from '../kit';
import { samples } from '../media/samples';

/**
 * The stored form of a video. Clients get it through `vo`, which swaps `likedBy` for a mark about
 * the asking doctor.
 */
export interface VideoRecord {
  id: number;
  doctorId: number;
  title: string;
  url: string;
  fm: string;
  introduce: string;
  labelList: string[];
  createTime: string;
  /** 1 under review, 2 normal, 3 not approved. */
  sate: number;
  /**
   * Number of likes. It moves together with `likedBy` but starts higher in the seed, so it is not
   * the length of that list.
   */
  fabulous: number;
  commentnum: number;
  /**
   * Seconds as text, taken as the client sends it when publishing.
   */
  duration: string;
  /**
   * Member ids as text; the like route keeps each id in it at most once.
   */
  likedBy: string[];
}

export interface VideoComment {
  id: number;
  videoId: number;
  content: string;
  nickname: string;
  icon: string;
  createTime: string;
  memberId: string;
}

export type UploadMode = 'ok' | 'no-data' | 'code-500' | 'bom' | 'slow';

export interface ShortVideoSlice {
  videos: VideoRecord[];
  comments: VideoComment[];
  /**
   * Uploaded bytes by file name, such as `up-1.webm`, held in memory and served by `files`.
   */
  uploads: Map<string, Buffer>;
  /**
   * How the next uploads are answered; it stays until the control sets another. `ms` matters in
   * the 'slow' mode alone.
   */
  uploadAnswer: { mode: UploadMode; ms: number };
  /**
   * Shared by new videos and new comments, so their ids come from one sequence.
   */
  nextId: number;
}

declare module '../kit' {
  interface Slices {
    shortVideos: ShortVideoSlice;
  }
}

const shortVideos = sliceReader('shortVideos');

/**
 * 209,715,200 bytes. A file of exactly this size is still accepted.
 */
export const UPLOAD_CAP = 200 * 1024 * 1024;
/**
 * The run-time twin of `UploadMode`, needed because a type cannot check a control argument. A new
 * mode has to be added to both.
 */
const MODES: readonly UploadMode[] = ['ok', 'no-data', 'code-500', 'bom', 'slow'];

/** The list filter of the tabs: 0 all, 1 published (state 2), 2 awaiting review (state 1). */
const TAB_STATE: Record<string, number | undefined> = { '0': undefined, '1': 2, '2': 1 };

/**
 * Six videos share three sample files through `i % 3`. The fifth (i = 4) has id 105, plays
 * sample-1, is dated 2026-12-14 and starts with 7 likes. Video 101 claims three comments, which
 * are the ones seeded below, and 102 is already liked by doctor 1001.
 */
function seedVideos(state: SandboxState): ShortVideoSlice {
  const web = state.urls.web;
  const base = [
    ['高血压日常管理', ['高血压', '慢病', '饮食'], 2],
    ['糖尿病饮食要点', ['糖尿病', '饮食'], 2],
    ['春季过敏防护', ['过敏'], 1],
    ['失眠的自我调节', ['睡眠', '心理', '作息', '运动'], 3],
    ['儿童发热处理', ['儿科'], 2],
    ['颈椎保健操', ['康复', '运动'], 1],
  ] as const;
  const videos: VideoRecord[] = base.map(([title, tags, sate], i) => ({
    id: 101 + i,
    doctorId: 1001,
    title,
    url: `${web}/videos/sample-${i % 3}.webm`,
    fm: `${web}/videos/cover-${i % 3}.png`,
    introduce: `${title}：医生的科普短视频，约两秒。`,
    labelList: [...tags],
    createTime: `2026-12-${String(10 + i).padStart(2, '0')} 09:30:00`,
    sate,
    fabulous: 3 + i,
    commentnum: i === 0 ? 3 : 0,
    duration: '2',
    likedBy: i === 1 ? ['1001'] : [],
  }));
  const comments: VideoComment[] = ['讲得很清楚', '谢谢医生', '收藏了'].map((content, i) => ({
    id: 1 + i,
    videoId: 101,
    content,
    nickname: ['患者张三', '患者李四', '患者王五'][i] ?? '',
    icon: `${state.urls.a03}/img/doctor.png`,
    createTime: '12-20',
    memberId: 'm' + (1 + i),
  }));
  // 200 lies above the seeded video ids 101 to 106 and comment ids 1 to 3, so new ids cannot clash
  // with them.
  return { videos, comments, uploads: new Map(), uploadAnswer: { mode: 'ok', ms: 0 }, nextId: 200 };
}

/** A record as the app reads it: `dz` 1 when the asking doctor liked it. */
function vo(v: VideoRecord, viewer: string) {
  // Takes the list of likers out of the answer; the caller learns just whether the viewer is in
  // it.
  const { likedBy, ...rest } = v;
  return { ...rest, doctorIcon: '', dz: likedBy.includes(viewer) ? 1 : 0 };
}

/** A video of any doctor by its id. */
export const videoById = (state: SandboxState, id: string): VideoRecord | undefined =>
  shortVideos(state).videos.find((v) => String(v.id) === id);

/**
 * Rounds to whole seconds, so 2.4 gives '2'. Bytes that cannot be read as media give '0', and the
 * upload still succeeds.
 */
async function durationOf(bytes: Buffer): Promise<string> {
  try {
    const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
    return String(Math.round(await input.computeDuration()));
  } catch {
    return '0';
  }
}

export default defineModule({
  name: 'shortVideos',
  seed(state) {
    const seeded = seedVideos(state);
    // made once per process: the first request waits for them
    void samples();
    return seeded;
  },
  routes: {
    a02: {
      '/sysdoctorvideo/findAppDoctorVideoVOList': (f, { state }) => {
        need(f, 'doctorId', 'pageNum', 'pageSize');
        // A missing filter counts as '0'. A value outside the table also gives undefined and so
        // lists all states.
        const wanted = TAB_STATE[f.sate ?? '0'];
        const title = f.title ?? '';
        // The filters run before the sort, so `sort` orders a new array and leaves the stored one
        // alone. The highest id comes first, which puts a newly published video on top. A missing
        // title matches every video.
        const list = shortVideos(state)
          .videos.filter((v) => String(v.doctorId) === f.doctorId)
          .filter((v) => wanted === undefined || v.sate === wanted)
          .filter((v) => v.title.includes(title))
          .sort((a, b) => b.id - a.id)
          .map((v) => vo(v, f.doctorId));
        return ok(page(list, f));
      },
      '/sysdoctorvideo/findYsById': (f, { state }) => {
        need(f, 'id');
        const v = videoById(state, f.id);
        // The request does not say who is asking, so the like mark is worked out for doctor 1001.
        return v ? ok(vo(v, '1001')) : fail('视频不存在');
      },
      '/sysdoctorvideo/findSysDoctorVideoCommentVOList': (f, { state }) => {
        need(f, 'videoId', 'pageNum', 'pageSize');
        const list = shortVideos(state).comments.filter((c) => String(c.videoId) === f.videoId);
        return ok(page(list, f));
      },
      '/sysdoctorvideo/fabulousSysDoctorVideoComment': (f, { state }) => {
        need(f, 'memberId', 'videoId');
        const v = videoById(state, f.videoId);
        if (!v) return fail('视频不存在');
        // Refusing before any change keeps one entry per member, so that each accepted like raises
        // the count by exactly one.
        if (v.likedBy.includes(f.memberId)) return fail('已点赞');
        v.likedBy.push(f.memberId);
        v.fabulous++;
        return ok(null);
      },
      '/sysdoctorvideo/qxFabulousSysDoctorVideoComment': (f, { state }) => {
        need(f, 'memberId', 'videoId');
        const v = videoById(state, f.videoId);
        if (!v) return fail('视频不存在');
        // Without this check, an unlike by someone who never liked the video would lower the
        // count.
        if (!v.likedBy.includes(f.memberId)) return fail('尚未点赞');
        v.likedBy = v.likedBy.filter((m) => m !== f.memberId);
        v.fabulous--;
        return ok(null);
      },
      '/sysdoctorvideo/addSysDoctorVideoComment': (f, { state }) => {
        need(f, 'content', 'doctorId', 'memberId', 'videoId');
        const v = videoById(state, f.videoId);
        if (!v) return fail('视频不存在');
        const s = shortVideos(state);
        // The date part cut out here has the form '12-20', like the seeded comments. `commentnum`
        // is a separate field and has to be raised along with the push.
        s.comments.push({
          id: s.nextId++,
          videoId: v.id,
          content: f.content,
          nickname: '王医生',
          icon: `${state.urls.a03}/img/doctor.png`,
          createTime: new Date().toISOString().slice(5, 10),
          memberId: f.memberId,
        });
        v.commentnum++;
        return ok(null);
      },
      '/sysdoctorvideo/addDoctorVideo': (f, { state }) => {
        need(f, 'doctorId', 'duration', 'fm', 'introduce', 'label', 'title', 'url');
        const s = shortVideos(state);
        // A new video starts under review with state 1, so it appears in tabs 0 and 2 but not in
        // tab 1 until `video-state` sets it to 2. The time is UTC, as `toISOString` gives it.
        const record: VideoRecord = {
          id: s.nextId++,
          doctorId: Number(f.doctorId),
          title: f.title,
          url: f.url,
          fm: f.fm,
          introduce: f.introduce,
          labelList: f.label.split(',').filter((t) => t !== ''),
          createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
          sate: 1,
          fabulous: 0,
          commentnum: 0,
          duration: f.duration,
          likedBy: [],
        };
        s.videos.push(record);
        return ok(null);
      },
      '/sysdoctorvideo/uploadVideo': async (_f, { state, file }) => {
        if (!file || file.field !== 'multipartFile') return fail('缺少文件multipartFile');
        if (file.bytes.length > UPLOAD_CAP) return fail('文件超过200MB');
        const s = shortVideos(state);
        // Read before the wait, so a control call made meanwhile does not change the answer of an
        // upload already under way.
        const { mode, ms } = s.uploadAnswer;
        // 'slow' only delays; the file is then stored and answered as in 'ok'.
        if (mode === 'slow') await new Promise((r) => setTimeout(r, ms));
        // Stands before the storing, so a refused upload leaves no file behind.
        if (mode === 'code-500') return fail('上传失败');
        // Entries are not removed here, so size plus one is a free name. No `await` comes between
        // reading the size and storing, so two uploads at once cannot take the same name.
        const name = `up-${s.uploads.size + 1}.webm`;
        s.uploads.set(name, file.bytes);
        const data = { url: `${state.urls.web}/videos/${name}`, sc: await durationOf(file.bytes) };
        // The file is stored by now; the answer merely leaves out its address and duration.
        if (mode === 'no-data') return ok(null);
        // The body is built by hand because U+FEFF must come before the JSON text, where a strict
        // parser fails on it.
        if (mode === 'bom')
          return { status: 200, body: '\uFEFF' + JSON.stringify(ok(data)), type: 'application/json' };
        return ok(data);
      },
    },
  },
  async files(path, state) {
    const m = /^\/videos\/(sample|cover)-(\d)\.(webm|png)$/.exec(path);
    if (m) {
      // Waits for the samples if they are still being made. A number beyond the last sample gives
      // undefined, as does any path that matches neither pattern.
      const sample = (await samples())[Number(m[2])];
      if (!sample) return undefined;
      return m[1] === 'sample'
        ? { bytes: sample.webm, type: 'video/webm' }
        : { bytes: sample.cover, type: 'image/png' };
    }
    const up = /^\/videos\/(up-\d+\.webm)$/.exec(path);
    const bytes = up?.[1] ? shortVideos(state).uploads.get(up[1]) : undefined;
    return bytes ? { bytes, type: 'video/webm' } : undefined;
  },
  control: {
    videos(_args, state) {
      return shortVideos(state).videos.map((v) => ({
        ...vo(v, '1001'),
        comments: shortVideos(state).comments.filter((c) => c.videoId === v.id),
      }));
    },
    'video-state'(args, state) {
      const v = videoById(state, String(args.id ?? ''));
      if (!v) throw new Error('no video ' + String(args.id));
      const sate = Number(args.sate);
      // Text such as '2' passes after the conversion; a missing or unreadable state becomes NaN
      // and is refused before the video is touched.
      if (![1, 2, 3].includes(sate)) throw new Error('sate is 1, 2 or 3');
      v.sate = sate;
      return vo(v, '1001');
    },
    'upload-answer'(args, state) {
      const mode = String(args.mode ?? 'ok') as UploadMode;
      if (!MODES.includes(mode)) throw new Error('mode is one of ' + MODES.join(', '));
      // Replaces both values, so leaving out `ms` sets it back to 0; negative or unreadable times
      // become 0 as well.
      shortVideos(state).uploadAnswer = { mode, ms: Math.max(0, Number(args.ms) || 0) };
      return shortVideos(state).uploadAnswer;
    },
  },
});
