// Textured avatar surface: an ambient term and three directional lights fixed to the camera.
#ifdef GL_ES
precision highp float;
#endif

uniform sampler2D Texture;

varying vec3 Normal;
varying vec2 TexCoord0;

const vec3 LIGHT_COLOUR = vec3(0.8, 0.8, 0.6);

void main() {
  vec3 N = Normal;
  vec3 light = vec3(0.5 * 0.7);
  light += dot(N, normalize(vec3(0.0, -0.2, 0.8))) * 0.6 * LIGHT_COLOUR;
  light += dot(N, normalize(vec3(-0.8, 0.4, 0.8))) * 0.4 * LIGHT_COLOUR;
  light += dot(N, normalize(vec3(0.8, 0.4, 0.8))) * 0.4 * LIGHT_COLOUR;
  gl_FragColor = vec4(texture2D(Texture, TexCoord0).rgb * light, 1.0);
}
