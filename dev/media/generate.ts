// Makes the sample media of the simulated phone and cloud: a few pictures, a
// short video with its first frame, a live-stream recording in FLV and two short
// sounds, all drawn by ffmpeg's own test sources. The results are committed;
// run this again only to change them:  npx tsx dev/media/generate.ts  (needs ffmpeg)
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files')
mkdirSync(out, { recursive: true })

const quiet = ['-hide_banner', '-loglevel', 'error', '-y']
const h264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-crf', '34', '-g', '24']
const aac = ['-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-ar', '22050']

function ffmpeg(name: string, args: string[]): void {
  execFileSync('ffmpeg', [...quiet, ...args, path.join(out, name)], { stdio: 'inherit' })
}

// pictures: a wide banner (4:1) for the fit modes, a small tile, a photo-like frame
ffmpeg('banner.png', ['-f', 'lavfi', '-i', 'gradients=s=640x160:c0=0x3a5bf0:c1=0xf2a653:x0=0:y0=0:x1=640:y1=160:n=2', '-frames:v', '1'])
ffmpeg('tile.png', ['-f', 'lavfi', '-i', 'testsrc=s=48x48:r=1', '-frames:v', '1'])
ffmpeg('photo.jpg', ['-f', 'lavfi', '-i', 'mandelbrot=s=480x270:r=1', '-frames:v', '1', '-q:v', '6'])

// a 4 s video with a tone, and its first frame as the storage snapshot would give it
const clip = ['-f', 'lavfi', '-i', 'testsrc2=s=320x180:r=24:d=4', '-f', 'lavfi', '-i', 'sine=f=440:d=4']
ffmpeg('clip.mp4', [...clip, ...h264, ...aac, '-movflags', '+faststart', '-shortest'])
ffmpeg('clip-poster.jpg', ['-f', 'lavfi', '-i', 'testsrc2=s=320x180:r=24:d=1', '-frames:v', '1', '-q:v', '6'])

// a silent 12.4 s video (124 frames at 10 per second), so a pick has a length that is no whole second
ffmpeg('clip-long.mp4', ['-f', 'lavfi', '-i', 'testsrc2=s=160x90:r=10:d=12.4', ...h264, '-crf', '40', '-movflags', '+faststart'])

// what a live source sends: FLV with H.264 and AAC
ffmpeg('live.flv', ['-f', 'lavfi', '-i', 'smptebars=s=320x180:r=24:d=8', '-f', 'lavfi', '-i', 'sine=f=330:d=8', ...h264, ...aac, '-shortest', '-f', 'flv'])

// two sounds; the second name holds a space, as phone files often do
ffmpeg('tone.mp3', ['-f', 'lavfi', '-i', 'sine=f=523:d=3', '-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1'])
ffmpeg('chime two.mp3', ['-f', 'lavfi', '-i', 'sine=f=659:d=3', '-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1'])

let total = 0
for (const name of readdirSync(out).sort()) {
  const size = statSync(path.join(out, name)).size
  total += size
  console.log(`${name.padEnd(18)} ${String(size).padStart(8)} bytes`)
}
console.log(`${'total'.padEnd(18)} ${String(total).padStart(8)} bytes`)
