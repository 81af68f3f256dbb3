// The stand-in's patient side of a video consultation: joins the call room with
// camera and microphone over the "/signal" relay and can hang up (room state 3).
// The call's room is the ring id without its first 9 characters, as the app's.
(function () {
  const q = new URLSearchParams(location.search);
  const roomid = q.get('roomid') || '';
  const room = q.get('room') || roomid.slice(9);
  const user = q.get('user') || 'patient';
  const signal = q.get('signal') || 'ws://' + location.hostname + ':5004';
  const statusEl = document.getElementById('status');
  const remoteEl = document.getElementById('remote');
  const localEl = document.getElementById('local');
  const peers = new Map();
  let local = null;
  let ws = null;
  let ended = false;

  const status = (text) => (statusEl.textContent = text);

  function send(to, data) {
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'signal', to, data }));
  }

  function peer(id) {
    if (peers.has(id)) return peers.get(id);
    const pc = new RTCPeerConnection({ iceServers: [] });
    const p = { pc, early: [] };
    peers.set(id, p);
    if (local) for (const t of local.getTracks()) pc.addTrack(t, local);
    pc.onicecandidate = (e) => e.candidate && send(id, { candidate: e.candidate.toJSON() });
    pc.ontrack = (e) => {
      remoteEl.srcObject = e.streams[0] || new MediaStream([e.track]);
      status('通话中');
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
    send(id, { sdp: p.pc.localDescription.toJSON() });
  }

  async function onSignal(from, data) {
    if (!data) return;
    const p = peer(from);
    if (data.sdp) {
      await p.pc.setRemoteDescription(data.sdp);
      for (const c of p.early.splice(0)) await p.pc.addIceCandidate(c);
      if (data.sdp.type === 'offer') {
        await p.pc.setLocalDescription(await p.pc.createAnswer());
        send(from, { sdp: p.pc.localDescription.toJSON() });
      }
    } else if (data.candidate) {
      if (p.pc.remoteDescription) await p.pc.addIceCandidate(data.candidate);
      else p.early.push(data.candidate);
    }
  }

  async function start() {
    if (!room) return status('缺少房间号');
    try {
      local = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      localEl.srcObject = local;
    } catch {
      status('无法打开摄像头');
    }
    ws = new WebSocket(
      signal + '/signal?room=' + encodeURIComponent(room) + '&user=' + encodeURIComponent(user),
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
    for (const t of local ? local.getTracks() : []) t.stop();
    localEl.srcObject = null;
    status('已挂断');
  }

  document.getElementById('hangup').addEventListener('click', () => void hangUp());
  void start();
})();
