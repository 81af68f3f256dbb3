// The stand-in's patient side of a video consultation: joins the call room over the
// "/signal" relay with camera and microphone (or the microphone only), can share a
// screen and can hang up (room state 3). The call's room is the ring id without its
// first 9 characters, as the app's, within the application id `app`; without `app` the
// stand-in names the one the app joins (its home id, or a partner ring's `rctid`).
//   patient.html?roomid=<ring id>[&app=<application id>][&camera=0][&fakeScreen=1]
//     [&user=<id>][&signal=ws://host:port]
// `fakeScreen=1` shares a second camera capture in place of the screen (headless tests).
(function () {
  const q = new URLSearchParams(location.search);
  const roomid = q.get('roomid') || '';
  const room = q.get('room') || roomid.slice(9);
  const user = q.get('user') || 'patient';
  const signal = q.get('signal') || 'ws://' + location.hostname + ':5004';
  const withCamera = q.get('camera') !== '0';
  const fakeScreen = q.get('fakeScreen') === '1';
  const statusEl = document.getElementById('status');
  const roomEl = document.getElementById('room');
  const remoteEl = document.getElementById('remote');
  const localEl = document.getElementById('local');
  const shareEl = document.getElementById('share');
  const peers = new Map();
  let local = null;
  let screen = null;
  let ws = null;
  let ended = false;

  const status = (text) => (statusEl.textContent = text);

  function send(to, data) {
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'signal', to, data }));
  }

  // what each of our streams is for, sent with every description
  function purposes() {
    const streams = {};
    if (local) streams[local.id] = 'camera';
    if (screen) streams[screen.id] = 'screen';
    return streams;
  }

  function sendDescription(id, pc) {
    send(id, { sdp: pc.localDescription.toJSON(), streams: purposes() });
  }

  function peer(id) {
    if (peers.has(id)) return peers.get(id);
    const pc = new RTCPeerConnection({ iceServers: [] });
    const p = { pc, early: [], negotiated: false };
    peers.set(id, p);
    for (const s of [local, screen]) if (s) for (const t of s.getTracks()) pc.addTrack(t, s);
    if (!local || local.getVideoTracks().length === 0) pc.addTransceiver('video', { direction: 'recvonly' });
    pc.onicecandidate = (e) => e.candidate && send(id, { candidate: e.candidate.toJSON() });
    pc.ontrack = (e) => {
      remoteEl.srcObject = e.streams[0] || new MediaStream([e.track]);
      status('通话中');
    };
    // a stream added once connected (the screen) is offered again
    pc.onnegotiationneeded = async () => {
      if (!p.negotiated || pc.signalingState !== 'stable') return;
      await pc.setLocalDescription(await pc.createOffer());
      sendDescription(id, pc);
    };
    return p;
  }

  function drop(id) {
    const p = peers.get(id);
    if (!p) return;
    p.pc.close();
    peers.delete(id);
    if (peers.size === 0) {
      remoteEl.srcObject = null;
      if (!ended) status('医生已离开');
    }
  }

  async function offer(id) {
    const p = peer(id);
    await p.pc.setLocalDescription(await p.pc.createOffer());
    sendDescription(id, p.pc);
  }

  async function onSignal(from, data) {
    if (!data) return;
    // only an offer makes a peer here; anything else from a stranger is dropped
    const p = data.sdp && data.sdp.type === 'offer' ? peer(from) : peers.get(from);
    if (!p) return;
    if (data.sdp) {
      await p.pc.setRemoteDescription(data.sdp);
      for (const c of p.early.splice(0)) await p.pc.addIceCandidate(c);
      if (data.sdp.type === 'offer') {
        await p.pc.setLocalDescription(await p.pc.createAnswer());
        sendDescription(from, p.pc);
      }
      p.negotiated = true;
    } else if (data.candidate) {
      if (p.pc.remoteDescription) await p.pc.addIceCandidate(data.candidate);
      else p.early.push(data.candidate);
    }
  }

  async function share() {
    if (screen || ended) return;
    try {
      screen = fakeScreen
        ? await navigator.mediaDevices.getUserMedia({ video: true })
        : await navigator.mediaDevices.getDisplayMedia({ video: true });
    } catch {
      return status('无法共享屏幕');
    }
    shareEl.disabled = true;
    for (const p of peers.values()) for (const t of screen.getTracks()) p.pc.addTrack(t, screen);
  }

  // the room the app joins for this ring, as the stand-in knows it
  async function appOfRing() {
    const res = await fetch('/__control/video-room', { method: 'POST', body: JSON.stringify({ roomid }) });
    if (!res.ok) throw new Error('video-room ' + res.status);
    return String((await res.json()).result.app);
  }

  async function start() {
    if (!room) return status('缺少房间号');
    let app = q.get('app') || '';
    if (!app) {
      try {
        app = await appOfRing();
      } catch {
        return status('no room found for ' + roomid);
      }
    }
    roomEl.textContent = 'room ' + room + ' · app ' + app;
    try {
      local = await navigator.mediaDevices.getUserMedia({ video: withCamera, audio: true });
      localEl.srcObject = local;
    } catch {
      status('无法打开摄像头');
    }
    ws = new WebSocket(
      signal +
        '/signal?app=' +
        encodeURIComponent(app) +
        '&room=' +
        encodeURIComponent(room) +
        '&user=' +
        encodeURIComponent(user),
    );
    ws.onmessage = (e) => {
      let msg;
      try {
        msg = JSON.parse(e.data);
      } catch {
        return;
      }
      if (msg.type === 'peers') {
        if (msg.peers.length === 0) status('等待医生接听...');
        for (const id of msg.peers) void offer(id);
      } else if (msg.type === 'join') peer(msg.user);
      else if (msg.type === 'leave') drop(msg.user);
      else if (msg.type === 'signal') void onSignal(msg.from, msg.data);
    };
  }

  async function hangUp() {
    if (ended) return;
    ended = true;
    // the room state first: the doctor's check after our exit must already read 3
    if (roomid) {
      await fetch('/__control/video-hang-up', { method: 'POST', body: JSON.stringify({ roomid }) }).catch(
        () => undefined,
      );
    }
    for (const id of [...peers.keys()]) drop(id);
    if (ws) ws.close();
    for (const s of [local, screen]) for (const t of s ? s.getTracks() : []) t.stop();
    localEl.srcObject = null;
    status('已挂断');
  }

  shareEl.addEventListener('click', () => void share());
  document.getElementById('hangup').addEventListener('click', () => void hangUp());
  void start();
})();
