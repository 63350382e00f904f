// Skinned, twisted and morphed avatar vertices. Bone data per bone: inverse bind pose
// (translation, rotation quaternion) and current global pose (translation, rotation), as four
// RGBA texels or as the columns of one mat4; twist data per bone: twist x, twist w, parent, flags.
#ifdef GL_ES
precision highp float;
#endif

#define N_BONES ___N_BONES___
#define DO_TWIST ___DO_TWIST___
#define USE_TXTR ___USE_TXTR___

const int SHOULDER_TWIST_PF = 2;
const int WRIST_TWIST_PF = 3;

attribute vec3 BindPos;
attribute vec3 BindNorm;
attribute vec2 VSTexCoord0;
attribute vec4 BoneIxs;
attribute vec4 BoneWeights;
attribute vec4 BoneTwists;
attribute vec3 MorphPosA;
attribute vec3 MorphPosB;
attribute vec3 MorphPosC;
attribute vec3 MorphPosD;
attribute vec3 MorphNormA;
attribute vec3 MorphNormB;
attribute vec3 MorphNormC;
attribute vec3 MorphNormD;

uniform mat4 ModelViewMat;
uniform mat4 ModelViewProjMat;
uniform vec4 MorphWeights;

#if USE_TXTR
uniform sampler2D SkelXforms;
uniform int SkelXformsWidth;
uniform int SkelXformsHeight;
#if DO_TWIST
uniform sampler2D BoneTwistData;
uniform int BoneTwistWidth;
uniform int BoneTwistHeight;
#endif
#else
uniform mat4 SkelXforms[N_BONES];
#if DO_TWIST
uniform vec4 BoneTwistData[N_BONES];
#endif
#endif

varying vec3 Normal;
varying vec2 TexCoord0;

vec4 qMul(vec4 a, vec4 b) {
  return vec4(a.w * b.xyz + b.w * a.xyz + cross(a.xyz, b.xyz), a.w * b.w - dot(a.xyz, b.xyz));
}

vec3 qRotate(vec4 q, vec3 u) {
  vec4 r = qMul(qMul(q, vec4(u, 0.0)), vec4(-q.xyz, q.w));
  return r.xyz;
}

vec4 qSlerp(vec4 qa, vec4 qb, float t) {
  float c = dot(qa, qb);
  if (c < 0.0) {
    c = -c;
    qb = -qb;
  }
  float a;
  float b;
  if (1.0 - c < 0.00001) {
    a = 1.0 - t;
    b = t;
  } else {
    float s = sqrt(1.0 - c * c);
    float omega = atan(s, c);
    a = sin((1.0 - t) * omega) / s;
    b = sin(t * omega) / s;
  }
  return a * qa + b * qb;
}

vec4 qScale(vec4 q, float t) {
  if (t + 0.00001 >= 1.0) return q;
  if (t <= 0.00001) return vec4(0.0, 0.0, 0.0, 1.0);
  return qSlerp(vec4(0.0, 0.0, 0.0, 1.0), q, t);
}

#if USE_TXTR
vec4 texel(sampler2D tex, int w, int h, float j) {
  float fw = float(w);
  float row = floor(j / fw);
  float col = j - row * fw;
  return texture2D(tex, vec2((col + 0.5) / fw, (row + 0.5) / float(h)));
}

mat4 boneData(float i) {
  float j = 4.0 * i;
  return mat4(texel(SkelXforms, SkelXformsWidth, SkelXformsHeight, j),
              texel(SkelXforms, SkelXformsWidth, SkelXformsHeight, j + 1.0),
              texel(SkelXforms, SkelXformsWidth, SkelXformsHeight, j + 2.0),
              texel(SkelXforms, SkelXformsWidth, SkelXformsHeight, j + 3.0));
}
#if DO_TWIST
vec4 twistData(float i) {
  return texel(BoneTwistData, BoneTwistWidth, BoneTwistHeight, i);
}
#endif
#else
mat4 boneData(float i) {
  return SkelXforms[int(i + 0.5)];
}
#if DO_TWIST
vec4 twistData(float i) {
  return BoneTwistData[int(i + 0.5)];
}
#endif
#endif

bool divides(int pf, int f) {
  return pf * (f / pf) == f;
}

// Adds weight w of the skinning rows of bone i (with twist scale t) to R0, R1, R2.
void addInfluence(float i, float w, float t, inout vec4 R0, inout vec4 R1, inout vec4 R2) {
  mat4 d = boneData(i);
  vec3 ti = d[0].xyz;
  vec4 ri = d[1];
  vec3 tc = d[2].xyz;
  vec4 rc = d[3];
#if DO_TWIST
  if (t >= 0.0) {
    vec4 tw = twistData(i);
    int f = int(tw.w + 0.5);
    vec4 q = vec4(0.0, 0.0, 0.0, 1.0);
    if (divides(SHOULDER_TWIST_PF, f)) {
      q = vec4(tw.x, 0.0, 0.0, tw.y);
    } else if (divides(WRIST_TWIST_PF, f)) {
      q = qScale(vec4(tw.x, 0.0, 0.0, tw.y), t);
    }
    rc = qMul(rc, q);
  }
#endif
  vec3 tr = tc + qRotate(rc, ti);
  vec4 r = qMul(rc, ri);
  float x = r.x, y = r.y, z = r.z, s = r.w;
  R0 += w * vec4(1.0 - 2.0 * (y * y + z * z), 2.0 * (x * y - s * z), 2.0 * (x * z + s * y), tr.x);
  R1 += w * vec4(2.0 * (x * y + s * z), 1.0 - 2.0 * (x * x + z * z), 2.0 * (y * z - s * x), tr.y);
  R2 += w * vec4(2.0 * (x * z - s * y), 2.0 * (y * z + s * x), 1.0 - 2.0 * (x * x + y * y), tr.z);
}

void main() {
  TexCoord0 = VSTexCoord0;

  vec3 p = BindPos;
  vec3 n = BindNorm;
  if (MorphWeights.x != 0.0) { p += MorphWeights.x * MorphPosA; n += MorphWeights.x * MorphNormA; }
  if (MorphWeights.y != 0.0) { p += MorphWeights.y * MorphPosB; n += MorphWeights.y * MorphNormB; }
  if (MorphWeights.z != 0.0) { p += MorphWeights.z * MorphPosC; n += MorphWeights.z * MorphNormC; }
  if (MorphWeights.w != 0.0) { p += MorphWeights.w * MorphPosD; n += MorphWeights.w * MorphNormD; }

  vec4 R0 = vec4(0.0);
  vec4 R1 = vec4(0.0);
  vec4 R2 = vec4(0.0);
  addInfluence(BoneIxs.x, BoneWeights.x, BoneTwists.x, R0, R1, R2);
  if (BoneWeights.y != 0.0) addInfluence(BoneIxs.y, BoneWeights.y, BoneTwists.y, R0, R1, R2);
  if (BoneWeights.z != 0.0) addInfluence(BoneIxs.z, BoneWeights.z, BoneTwists.z, R0, R1, R2);
  if (BoneWeights.w != 0.0) addInfluence(BoneIxs.w, BoneWeights.w, BoneTwists.w, R0, R1, R2);

  vec4 P = vec4(p, 1.0);
  vec4 N = vec4(n, 0.0);
  vec4 skinnedPos = vec4(dot(R0, P), dot(R1, P), dot(R2, P), 1.0);
  vec4 skinnedNorm = vec4(dot(R0, N), dot(R1, N), dot(R2, N), 0.0);
  gl_Position = ModelViewProjMat * skinnedPos;
  Normal = normalize((ModelViewMat * skinnedNorm).xyz);
}
